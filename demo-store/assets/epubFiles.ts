import { strToU8, zipSync, type Zippable } from 'fflate';

import { escapeXml } from '../text';

/** One section of a sample book, EPUB 3 (HTML 5) or EPUB 2 (XHTML 1.1), with the book's style. */
export function xhtml(version: 2 | 3, title: string, body: string): string {
  const head =
    version === 3
      ? '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE html>\n<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" lang="pl" xml:lang="pl">'
      : '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.1//EN" "http://www.w3.org/TR/xhtml11/DTD/xhtml11.dtd">\n<html xmlns="http://www.w3.org/1999/xhtml" xml:lang="pl">';
  return `${head}
<head><title>${escapeXml(title)}</title><link rel="stylesheet" type="text/css" href="style.css"/></head>
<body>
${body}
</body>
</html>
`;
}

// A fixed date (in local time, as ZIP keeps it) so that the same book gives the same bytes.
const ENTRY_DATE = new Date(2024, 0, 1, 12);

/** The book's ZIP file: the mimetype entry first and uncompressed, as readers expect, then the rest. */
export function zipBook(files: Zippable, level: 0 | 6 = 6): Buffer {
  const entries: Zippable = {
    mimetype: [strToU8('application/epub+zip'), { level: 0 }],
    'META-INF/container.xml': strToU8(`<?xml version="1.0" encoding="UTF-8"?>
<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">
  <rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles>
</container>
`),
    ...files,
  };
  return Buffer.from(zipSync(entries, { level, mtime: ENTRY_DATE }));
}
