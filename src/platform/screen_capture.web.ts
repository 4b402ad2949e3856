// Browsers have no secure window flag; mark the document so tests can see it.
export const screenCapture = {
  preventCapture: async (): Promise<void> => {
    document.documentElement.dataset.secure = 'on';
  },
  allowCapture: async (): Promise<void> => {
    delete document.documentElement.dataset.secure;
  },
};
