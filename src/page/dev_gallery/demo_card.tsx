import type { ReactNode } from 'react';
import { AC } from '@/global/theme';
import { AppConfig } from '@/global/config';

/** One labelled block of a gallery section. */
export function DemoCard({ title, children, dark = false, padding = 12 }: { title: string; children: ReactNode; dark?: boolean; padding?: number }) {
  return (
    <section style={{ background: dark ? '#1F2024' : AC.cFFFFFF, borderRadius: 12, padding, display: 'grid', gap: 10 }} aria-label={title}>
      <h2 style={{ margin: 0, padding: padding === 0 ? '12px 12px 0' : 0, fontSize: 13, fontWeight: 500, color: dark ? '#BDBDBD' : AC.c666666 }}>{title}</h2>
      {children}
    </section>
  );
}

export function DemoPage({ children }: { children: ReactNode }) {
  return <div style={{ padding: 12, display: 'grid', gap: 12, paddingBottom: 40 }}>{children}</div>;
}

/** A line that tells what the last action did, for the eye and for browser tests. */
export function DemoResult({ text }: { text: string }) {
  return (
    <div role="status" data-demo-result style={{ fontSize: 12, color: AC.c666666, minHeight: 18 }}>
      {text}
    </div>
  );
}

/** The sample service's own address (pictures and files it serves). */
export function sampleHost(): string {
  return `${AppConfig.apiBase}95`;
}
