import path from 'node:path';

/** What rolldown hands a group's name function: enough of the module graph to walk static imports. */
interface Graph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * The chunks of start-up: the modules the entry loads stay in the entry chunk, and the app's own
 * modules that start-up imports on its way to the login (`loginPath` and what they import
 * statically) go in one more. Left to the automatic split they are some fifty small chunks, each
 * compressed on its own and fetched on its own. Everything else, libraries included, is split as
 * before. `root` is the app's folder and `entry` its page: a build of another app (the start-up
 * bench's bare app, built with these options) is split as rolldown splits it.
 */
export function startChunks(root: string, entry: string, loginPath: readonly string[]) {
  const own = (id: string) => id.startsWith(root + path.sep) && !id.includes(`${path.sep}node_modules${path.sep}`);
  const isApp = (graph: Graph) => graph.getModuleInfo(path.join(root, entry)) !== null;
  let login: Set<string> | undefined;
  const loginChunk = (id: string, graph: Graph): string | null => {
    if (!login) {
      login = new Set<string>();
      const todo = isApp(graph) ? loginPath.map((p) => path.join(root, p)) : [];
      for (let next = todo.pop(); next !== undefined; next = todo.pop()) {
        if (login.has(next) || !own(next)) continue;
        login.add(next);
        todo.push(...(graph.getModuleInfo(next)?.importedIds ?? []));
      }
    }
    return login.has(id) ? 'login-path' : null;
  };
  return {
    // The groups are closed already: a module's other imports stay where the split puts them.
    includeDependenciesRecursively: false,
    groups: [
      // Without it the entry's modules that the login path shares would leave for small chunks of their own.
      {
        name: (_id: string, graph: Graph) => (isApp(graph) ? 'index' : null),
        tags: ['$initial' as const],
        priority: 1,
      },
      { name: loginChunk },
    ],
  };
}
