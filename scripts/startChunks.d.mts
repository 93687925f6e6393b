import type { Plugin } from 'vite';

export interface StartChunkOptions {
  /** Chunk name → the lazy pages that role's start opens with. */
  roles: Record<string, string[]>;
  /** The lazy pages and parts a signed-out user opens. */
  signedOut: string[];
  /** The REST client's lazy module; its chunk takes the same name. */
  services: string;
}

export interface ModuleNode {
  imports: string[];
  dynamicImports: string[];
  entry: boolean;
}

export function planStartChunks(graph: Map<string, ModuleNode>, options: StartChunkOptions): Map<string, string>;
export function startChunks(options: StartChunkOptions): {
  plugin: Plugin;
  groups: {
    name: string | ((id: string) => string | null);
    debugName?: string;
    priority?: number;
    tags?: ['$initial'];
    includeDependenciesRecursively?: boolean;
  }[];
  roles: Record<string, string[]>;
  plan: () => Map<string, string>;
};
