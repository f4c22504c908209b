// Which chunk a module goes to: every separately loaded page folder of the main app is a
// chunk of its own, so the main package carries only its own pages.
const SUB_PACKAGE = /\/main\/(pages_[A-Za-z]+)\//;

export function packageChunk(id: string): string | undefined {
  const match = SUB_PACKAGE.exec(id.replace(/\\/g, '/'));
  return match ? `main-${match[1]}` : undefined;
}
