// A small round status dot.
export function SettingsDot({ color }: { color: string }) {
  return <span className="settings-dot" style={{ background: color }} aria-hidden="true" />;
}
