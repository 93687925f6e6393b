// Test stand-ins for the screens the route table builds: each shows its name
// and the arguments it was given, so router tests do not depend on real pages.
import type { ReactNode } from 'react';

function show(value: unknown): string {
  if (value === undefined || value === null) return '—';
  if (typeof value === 'string') return value === '' ? '""' : value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function Probe({ name, props }: { name: string; props: Record<string, unknown> }) {
  const { children, appBar, body, ...args } = props;
  return (
    <div data-testid={`screen-${name}`}>
      {Object.entries(args).map(([k, v]) => (
        <span key={k} data-testid={`arg-${k}`}>
          {show(v)}
        </span>
      ))}
      {appBar as ReactNode}
      {body as ReactNode}
      {children as ReactNode}
    </div>
  );
}

/** A module whose named components are probes; `extra` adds other exports. */
export function probeModule(names: string[], extra: Record<string, unknown> = {}): Record<string, unknown> {
  const mod: Record<string, unknown> = { ...extra };
  for (const name of names) {
    mod[name] = (props: Record<string, unknown>) => <Probe name={name} props={props} />;
  }
  return mod;
}

/** A probe module that notes its name in `loaded` when it is loaded (for `vi.mock`). */
export function loggedProbeModule(loaded: string[], name: string): Record<string, unknown> {
  loaded.push(name);
  return probeModule([name]);
}
