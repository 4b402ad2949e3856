// Browsers have no secure window flag; mark the document while any page asks, so tests can see it.
const holders = new Set<string>();

export const screenCapture = {
  preventCapture: async (key: string): Promise<void> => {
    holders.add(key);
    document.documentElement.dataset.secure = 'on';
  },
  allowCapture: async (key: string): Promise<void> => {
    holders.delete(key);
    if (holders.size === 0) delete document.documentElement.dataset.secure;
  },
};
