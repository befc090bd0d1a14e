// Bundled assets resolve to the bundler's asset id.
declare module "*.jpg" {
  const asset: number;
  export default asset;
}
declare module "*.png" {
  const asset: number;
  export default asset;
}
declare module "*.ttf" {
  const asset: number;
  export default asset;
}
declare module "*.html" {
  const asset: number;
  export default asset;
}
