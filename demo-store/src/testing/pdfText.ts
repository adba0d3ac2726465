import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/**
 * The texts drawn on the pages of a PDF, one per piece of text the page shows ("Invoice no: X",
 * "₹39.00"), read back through the fonts' own Unicode maps as a PDF reader does.
 */
export async function pdfTexts(pdf: Uint8Array): Promise<string[]> {
  const document = await getDocument({ data: new Uint8Array(pdf), useSystemFonts: false }).promise;
  try {
    const texts: string[] = [];
    for (let number = 1; number <= document.numPages; number += 1) {
      const page = await document.getPage(number);
      for (const item of (await page.getTextContent()).items) {
        if ('str' in item && item.str.trim() !== '') texts.push(item.str);
      }
    }
    return texts;
  } finally {
    await document.destroy();
  }
}
