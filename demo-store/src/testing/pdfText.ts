import { inflateSync } from 'node:zlib';

/**
 * The text lines drawn on the pages of a PDF that pdf-lib wrote: its page contents are deflated
 * streams that show text as hex strings ("<4D79> Tj"). Enough to check what an invoice says.
 */
export function pdfTextLines(pdf: Buffer): string[] {
  const file = pdf.toString('latin1');
  const lines: string[] = [];
  for (const match of file.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    let content: string;
    try {
      content = inflateSync(Buffer.from(match[1] ?? '', 'latin1')).toString('latin1');
    } catch {
      continue;
    }
    for (const shown of content.matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g)) {
      lines.push(Buffer.from(shown[1] ?? '', 'hex').toString('latin1'));
    }
  }
  return lines;
}
