/** The addresses of the cut PDF faces, made by the build (build/pdf_font_cut.ts). */
declare module 'virtual:pdf-font-cut' {
  export const regular: string;
  export const bold: string;
}
