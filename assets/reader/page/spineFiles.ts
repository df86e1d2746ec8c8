/** The parts of a book's package that name its files, as epub.js reads them. */
export interface PackageFiles {
  manifest: Record<string, { href?: string } | undefined>;
  spine: { idref?: string }[];
  navPath?: string;
  ncxPath?: string;
}

const withoutFragment = (href: string) => {
  const hash = href.indexOf('#');
  return hash < 0 ? href : href.slice(0, hash);
};

/**
 * A book's package as the reader can follow it. Some books name places inside a file in the
 * manifest ("about.xhtml#o8"), some spines hold one file more than once, and some manifests name
 * files the book does not hold (its contents file among them). A manifest entry names a file: the
 * place is dropped; a file comes once in the spine, where it first comes; and what the book does
 * not hold is left out, so that every section is a file of the book and nothing waits for a file
 * that is not there.
 */
export function spineOfFiles<T extends PackageFiles>(
  files: T,
  holds: (href: string) => boolean,
): T {
  for (const [id, item] of Object.entries(files.manifest)) {
    if (!item || typeof item.href !== 'string') continue;
    item.href = withoutFragment(item.href);
    if (!holds(item.href)) delete files.manifest[id];
  }
  if (files.navPath && !holds(files.navPath)) files.navPath = '';
  if (files.ncxPath && !holds(files.ncxPath)) files.ncxPath = '';
  const seen = new Set<string>();
  files.spine = files.spine.filter((entry) => {
    const href = entry.idref ? files.manifest[entry.idref]?.href : undefined;
    if (href === undefined || seen.has(href)) return false;
    seen.add(href);
    return true;
  });
  return files;
}
