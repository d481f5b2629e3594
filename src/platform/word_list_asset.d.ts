// The shipped word list's path beside index.html, named by the build (scripts/word_list_plugin.ts).
declare module 'virtual:word-list' {
  const path: string;
  export default path;
}
