// Small PDF files and their pages as pictures: the contracts the sandbox hands out are
// generated here (one text page after another, standard font, no library), and the
// conversion reads any PDF's page count and, from uncompressed pages such as these, the
// text lines that its page pictures show.

const escapeText = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');

/** A valid PDF with one page per list of lines (printable ASCII; other characters become "?"). */
export function textPdf(pages: string[][], title: string): Buffer {
  const objects: string[] = [];
  const pageIds = pages.map((_, n) => 4 + n * 2);
  const fontId = 4 + pages.length * 2;
  const infoId = fontId + 1;
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< >>';
  pages.forEach((lines, n) => {
    const content = [
      'BT',
      '/F1 14 Tf',
      '56 780 Td',
      ...lines.map((line, k) => `${k ? '0 -22 Td ' : ''}(${escapeText(line)}) Tj`),
      'ET',
    ].join('\n');
    objects[pageIds[n]] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${fontId} 0 R >> >> /Contents ${pageIds[n] + 1} 0 R >>`;
    objects[pageIds[n] + 1] =
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  });
  objects[fontId] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  objects[infoId] = `<< /Title (${escapeText(title)}) /Producer (Karvento sandbox) >>`;

  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info ${infoId} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

export const MAX_PDF_PAGES = 50;

/** The pages of a PDF, each with the text lines it shows plainly; null when the bytes are no PDF. */
export function pdfPages(bytes: Buffer): string[][] | null {
  const text = bytes.toString('latin1');
  if (!text.startsWith('%PDF-') || !text.includes('%%EOF')) return null;
  const objects = new Map<string, string>();
  for (const match of text.matchAll(/(\d+)\s+(\d+)\s+obj\b([\s\S]*?)\bendobj\b/g))
    objects.set(`${match[1]} ${match[2]}`, match[3]);
  const pages = [...objects.values()].filter((body) => /\/Type\s*\/Page(?![a-zA-Z])/.test(body));
  if (!pages.length) return null;
  return pages.slice(0, MAX_PDF_PAGES).map((page) => {
    const contents = /\/Contents\s+(\d+)\s+(\d+)\s+R/.exec(page);
    const stream = contents ? objects.get(`${contents[1]} ${contents[2]}`) : undefined;
    // compressed pages show no text here; their pictures carry the page number only
    if (!stream || /\/Filter/.test(stream)) return [];
    return [...stream.matchAll(/\(((?:\\.|[^\\)])*)\)\s*Tj/g)].map((m) => m[1].replace(/\\(.)/g, '$1'));
  });
}
