/** The parts of a book's package that name its files, as epub.js reads them. */
export interface PackageFiles {
  manifest: Record<string, { href?: string } | undefined>;
  spine: { idref?: string }[];
}

const withoutFragment = (href: string) => {
  const hash = href.indexOf('#');
  return hash < 0 ? href : href.slice(0, hash);
};

/**
 * Some books name places inside a file in the manifest ("about.xhtml#o8"), and some spines hold
 * one file more than once. A manifest entry names a file: the place is dropped, and a file comes
 * once in the spine, where it first comes, so that every section is a file of the book.
 */
export function spineOfFiles<T extends PackageFiles>(files: T): T {
  for (const item of Object.values(files.manifest)) {
    if (item && typeof item.href === 'string') item.href = withoutFragment(item.href);
  }
  const seen = new Set<string>();
  files.spine = files.spine.filter((entry) => {
    const href = entry.idref ? files.manifest[entry.idref]?.href : undefined;
    if (href === undefined) return true;
    if (seen.has(href)) return false;
    seen.add(href);
    return true;
  });
  return files;
}
