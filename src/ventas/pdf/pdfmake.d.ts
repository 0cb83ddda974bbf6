// The parts of pdfmake's browser build that the ticket uses.

declare module 'pdfmake/build/pdfmake' {
  // Each style names a file by its key in the virtual file system, not by a path on disk.
  export interface FontFiles {
    normal: string;
    bold: string;
    italics: string;
    bolditalics: string;
  }

  export interface OutputDocument {
    /**
     * Asynchronous: the bytes exist once the promise resolves.
     */
    getBuffer(): Promise<Uint8Array>;
  }

  export interface PdfMake {
    addFontContainer(container: unknown): void;
    /**
     * The keys are the file names that `addFonts` entries refer to.
     */
    addVirtualFileSystem(vfs: Record<string, { data: Uint8Array; encoding?: string }>): void;
    addFonts(fonts: Record<string, FontFiles>): void;
    createPdf(docDefinition: object, options?: object): OutputDocument;
  }

  const pdfMake: PdfMake;
  export default pdfMake;
}

declare module 'pdfmake/build/standard-fonts/Helvetica' {
  const container: unknown;
  export default container;
}
