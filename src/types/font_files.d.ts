// Metro turns an imported font file into an asset reference (a module id, or a URL on the web).
declare module '*.ttf' {
  const asset: number | string;
  export default asset;
}
