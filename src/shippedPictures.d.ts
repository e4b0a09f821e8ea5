/** The paths of the pictures the game ships (made by the build from public/). */
declare module 'virtual:shipped-pictures' {
  const paths: readonly string[];
  export default paths;
}
