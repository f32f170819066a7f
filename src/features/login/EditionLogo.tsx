import { color } from '@/core/tokens';
import { HTTPConfig } from '@/core/HTTPConfig';

/** The edition's abbreviation for its logo: `quorvel` for the maker's own editions. */
export function logoAbbr(): string {
  return HTTPConfig.appAbbr === '' ? 'quorvel' : HTTPConfig.appAbbr;
}

/** The picture name of the edition's logo. */
export function logoAssetName(): string {
  return `assets/logos/${logoAbbr()}Logo.png`;
}

/**
 * The edition's logo, drawn by the app itself: a red tile with a lorry, under the picture name the
 * edition's logo has. The abbreviation only names the picture: it is a code, not a text for the user.
 */
export function EditionLogo({ size }: { size: number }) {
  return (
    <svg
      role="img"
      aria-label="logo"
      data-asset={logoAssetName()}
      width={size}
      height={size}
      viewBox="0 0 120 120"
      style={{ display: 'block' }}
    >
      <rect x="4" y="4" width="112" height="112" rx="24" fill={color.brandRed} />
      <g fill="#fff" transform="translate(0 8)">
        <rect x="22" y="36" width="48" height="32" rx="3" />
        <path d="M74 46h14l10 12v10H74z" />
        <circle cx="36" cy="74" r="7" stroke={color.brandRed} strokeWidth="3" />
        <circle cx="86" cy="74" r="7" stroke={color.brandRed} strokeWidth="3" />
      </g>
    </svg>
  );
}
