// The bundler's few helpers (module interop, namespace objects) in each chunk that uses
// them. Left to itself the bundler puts them in one small file of their own as soon as two
// apps' chunks use them (the showcase's editor and map bring CommonJS libraries), and every
// app's start would fetch that file besides the runtime chunk.
import type { Plugin } from 'vite';

const HELPER_MODULE = '\0rolldown/runtime.js';

/** The helper chunk's code as an expression of its exports: `(()=>{…;return{n:s}})()`. */
export function helperFactory(code: string): string {
  const exported = /export\s*\{([^}]*)\};?\s*$/.exec(code);
  if (!exported) throw new Error('the bundler helpers export nothing');
  const pairs = exported[1]
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const [local, name = local] = part.split(/\s+as\s+/);
      return `${name}:${local}`;
    });
  return `(()=>{${code.slice(0, exported.index)};return{${pairs.join(',')}}})()`;
}

/** A chunk's code with its import of the helper file replaced by the helpers themselves. */
export function inlineHelperImport(code: string, helperFile: string, factory: string): string {
  const base = helperFile.slice(helperFile.lastIndexOf('/') + 1).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const statement = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["'][^"']*${base}["'];?`);
  return code.replace(statement, (_whole, names: string) => {
    const bindings = names
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => {
        const [imported, local = imported] = part.split(/\s+as\s+/);
        return `${imported}:${local}`;
      });
    return `const{${bindings.join(',')}}=${factory};`;
  });
}

export function inlineBundlerHelpers(): Plugin {
  return {
    name: 'inline-bundler-helpers',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const helper = Object.values(bundle).find(
          (item) =>
            item.type === 'chunk' && item.moduleIds.length === 1 && item.moduleIds[0] === HELPER_MODULE,
        );
        if (!helper || helper.type !== 'chunk') return;
        const factory = helperFactory(helper.code);
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || !item.imports.includes(helper.fileName)) continue;
          item.code = inlineHelperImport(item.code, helper.fileName, factory);
          item.imports = item.imports.filter((file) => file !== helper.fileName);
        }
        delete bundle[helper.fileName];
      },
    },
  };
}
