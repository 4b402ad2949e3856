// The Arabic texts of transfer failures, shared by the HTTP clients and the hosted-auth fetch.
const seconds = (ms: number) => `${Math.round(ms / 1000)} ثانية`;
const megabytes = (bytes: number) => `${Math.round(bytes / (1024 * 1024))} ميجابايت`;

export const failureTexts = {
  // The clients' own words ("Network Error", "Network request failed") are English.
  noConnection: 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت',
  badCertificate: 'تعذر التحقق من شهادة أمان الخادم',
  connectTimeout: (ms: number) => `لم يستجب الخادم خلال ${seconds(ms)}`,
  receiveTimeout: (ms: number) => `توقف وصول البيانات من الخادم ${seconds(ms)}`,
  tooLarge: (bytes: number) => `حجم الاستجابة أكبر من الحد المسموح (${megabytes(bytes)})`,
  redirect: (status?: number) => `رفض التطبيق تحويل الطلب إلى عنوان آخر${status ? ` (${status})` : ''}`,
  downgrade: 'رفض التطبيق تحويل الطلب من اتصال آمن إلى اتصال غير آمن',
  // A location that is no address, or one of another kind than http(s) (file:, javascript:).
  badLocation: 'رفض التطبيق تحويل الطلب إلى عنوان غير صالح',
  badSession: 'أرسل خادم تسجيل الدخول جلسة غير صالحة',
};
