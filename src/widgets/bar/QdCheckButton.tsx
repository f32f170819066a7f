import { CheckOutline } from 'antd-mobile-icons';
import { color } from '@/core/tokens';

/** The check mark at the right of an app bar, in the colour of the bar's back arrow: it saves or confirms the page. */
export function QdCheckButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{
        width: 50,
        height: 30,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CheckOutline style={{ fontSize: 30, color: color.black87 }} />
    </button>
  );
}
