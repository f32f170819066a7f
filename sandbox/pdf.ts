/**
 * A small PDF document written by the sandbox itself: one page of A4 per list of lines, in the
 * standard Helvetica font (so the lines are Latin text).
 */
function escapePdfText(text: string): string {
  // Brackets and backslashes are escaped first, so `a(b)` becomes `a\(b\)`. What is left outside
  // printable ASCII turns into `?`, which keeps one character equal to one byte; the stream length
  // and the object offsets below count on that.
  return text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
}

export function tinyPdf(pages: string[][]): Uint8Array {
  const objects: string[] = [];
  const pageCount = Math.max(1, pages.length);
  // Objects 1 to 3 are fixed, then each page takes two ids, itself and its content. Two pages get
  // ids 4 and 6, with contents in 5 and 7.
  const pageIds = Array.from({ length: pageCount }, (_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageCount} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  for (let i = 0; i < pageCount; i++) {
    const lines = pages[i] ?? [];
    const stream = [
      'BT',
      '/F1 20 Tf',
      '72 760 Td',
      ...lines.flatMap((line, n) => [n === 0 ? '' : '0 -30 Td', `(${escapePdfText(line)}) Tj`]).filter(Boolean),
      'ET',
    ].join('\n');
    const id = pageIds[i]!;
    objects[id] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R >>`;
    objects[id + 1] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  }
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // Must be read before the object is appended, since the xref table points at the object's
    // first byte.
    offsets[id] = body.length;
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = body.length;
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}
