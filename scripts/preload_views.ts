import type { Plugin, Rollup } from 'vite';

/**
 * Lets the page fetch the views' code while the start-up code runs: the chunk of `module`
 * (imported by the entry with `import()`), the chunks it imports and their styles get
 * `<link rel="modulepreload">` and stylesheet links in index.html, so they download beside the
 * entry instead of after it.
 */
export function preloadViewsPlugin(module = '/src/app_shell.tsx'): Plugin {
  let base = '/';
  return {
    name: 'panelkin-preload-views',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter(
          (file): file is Rollup.OutputChunk => file.type === 'chunk',
        );
        const views = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(module));
        if (!views) throw new Error(`preload: no chunk for ${module}`);
        const entry = context.chunk;
        const loaded = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const scripts: string[] = [];
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          if (loaded.has(fileName) || scripts.includes(fileName)) return;
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk') return;
          scripts.push(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const imported of chunk.imports) visit(imported);
        };
        visit(views.fileName);
        return {
          html,
          tags: [
            ...[...styles].map((href) => ({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${href}` },
              injectTo: 'head' as const,
            })),
            ...scripts.map((href) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${href}` },
              injectTo: 'head' as const,
            })),
          ],
        };
      },
    },
  };
}
