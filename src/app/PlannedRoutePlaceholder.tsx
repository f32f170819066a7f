/*
 * Shows a full-size notice with the route's name, and writes a console line when it mounts and
 * again if `name` changes while it stays mounted.
 */
import { useEffect } from 'react';
import { consoleLine } from '@/core/log/console';

/** What a planned route shows until its page is built. */
export function PlannedRoutePlaceholder({ name }: { name: string }) {
  useEffect(() => consoleLine(`planned page "${name}" opened (not built yet)`), [name]);
  return (
    <div data-planned-route={name} style={{ position: 'absolute', inset: 0, background: '#fff', padding: '80px 24px', textAlign: 'center', boxSizing: 'border-box' }}>
      <p style={{ color: '#333', fontSize: 16 }}>该页面尚未开放</p>
      <p style={{ color: '#969696', fontSize: 13 }}>{name}</p>
    </div>
  );
}
