/*
 * Draws the two small marks of a user, the certification badge and the round avatar. Both accept
 * missing values: authBadgeOf sorts the raw status into a badge name, and an absent picture
 * address falls back to a bundled image.
 */
import { argb } from '@/core/color';
import { color, palette } from '@/core/tokens';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { sp } from '@/widgets/layout';
import { authBadgeOf } from '../profileRows';

/** The certification badge of the user's status: the certified picture, "认证中", "未认证", or nothing. */
export function AuthStatus({ status }: { status: unknown }) {
  const badge = authBadgeOf(status);
  if (badge === 'none') return <span className="qd-auth-status" />;
  if (badge === 'authed')
    return <QdAssetImage name="authedImage.png" width={sp(44)} height={sp(22)} style={{ marginLeft: 6, flexShrink: 0 }} />;
  // Only 'authing' and the uncertified case get this far: status '2' gives the orange label, 0 the
  // red one.
  return (
    <span
      className="qd-auth-status"
      style={{
        marginLeft: 6,
        padding: '1px 4px',
        borderRadius: 3,
        fontSize: sp(11),
        color: color.textOnBrand,
        background: argb(badge === 'authing' ? palette.orangeEBAF2E : palette.redC93631),
        flexShrink: 0,
        whiteSpace: 'nowrap',
      }}
    >
      {badge === 'authing' ? '认证中' : '未认证'}
    </span>
  );
}

/** The circular avatar: the user's picture, else the built-in one. */
export function UserAvatar({ url, size }: { url: string | null | undefined; size: number }) {
  // Both variants share this box; the hidden overflow cuts the content to the circle, and
  // flexShrink 0 keeps it round beside a long name.
  const box = { width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: color.surface, flexShrink: 0 } as const;
  return url ? (
    <img className="qd-avatar" src={url} alt="头像" style={{ ...box, objectFit: 'cover' }} />
  ) : (
    <span className="qd-avatar" style={{ ...box, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      <QdAssetImage name="headerView.png" width={size} />
    </span>
  );
}
