// Pages an app goes on to as it starts are fetched with its entry, not when the router first
// asks for them: their chunks, the chunks those import and their style sheets get preload
// links in the app's HTML page, at low priority so that the first page's files come first.
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type Chunk = Rollup.OutputChunk;

/** By HTML page (from the project root), the modules of the pages it goes on to. */
export function preloadStartPages(pages: Record<string, string[]>): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'preload-start-pages',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { path, bundle }) {
        const modules = pages[path.replace(/^\//, '')];
        if (!modules || !bundle) return;
        const chunks = Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk');
        const files = new Set<string>();
        const visit = (chunk: Chunk) => {
          if (files.has(chunk.fileName)) return;
          files.add(chunk.fileName);
          chunk.viteMetadata?.importedCss.forEach((sheet) => files.add(sheet));
          for (const file of chunk.imports) visit(bundle[file] as Chunk);
        };
        for (const module of modules) {
          const id = resolve(root, module);
          const chunk =
            chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id));
          if (!chunk) throw new Error(`the start page ${module} is in no chunk`);
          visit(chunk);
        }
        return [...files]
          .filter((file) => !html.includes(`"${base}${file}"`))
          .map((file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: {
              // a style sheet is fetched now and applied when its page opens, from the cache
              ...(file.endsWith('.css') ? { rel: 'preload', as: 'style' } : { rel: 'modulepreload' }),
              href: base + file,
              crossorigin: true,
              fetchpriority: 'low',
            },
            injectTo: 'head',
          }));
      },
    },
  };
}
