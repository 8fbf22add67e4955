/** The app document the build selected, checked against its schema at build time. */
declare module 'virtual:app-document' {
  const document: import('./app/descriptor/app-document').AppDocument;
  export default document;
  /** Address of each image the document names, by its path relative to the document. */
  export const images: Readonly<Record<string, string>>;
}
