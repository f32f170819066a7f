import { useState } from 'react';
import { argb } from '@/core/color';
import { palette, color } from '@/core/tokens';
import { HTTPConfig } from '@/core/HTTPConfig';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdCard, QdFitGroup, QdFitLine, sp } from '@/widgets/layout';
import { convertImageName, functionRows } from './roles';

/** One entry of the function area: its icon above its title, a quarter of the card wide. */
export function QdHomeFunctionalItem({ title, onTap }: { title: string; onTap?: (title: string) => void }) {
  return (
    <div
      role="button"
      aria-label={title}
      onClick={() => onTap?.(title)}
      style={{ width: '25%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: '10px 0', cursor: 'pointer' }}
    >
      <QdAssetImage name={`assets/images/${convertImageName(title)}`} width={36} />
      <span style={{ fontSize: sp(13), color: color.text, whiteSpace: 'nowrap' }}>{title}</span>
    </div>
  );
}

/** The function area: up to two rows of four entries on one white card. */
export function QdFunctionAreaView({ titles, onTap }: { titles: readonly string[]; onTap?: (title: string) => void }) {
  return (
    <QdCard className="qd-function-area" padding="4px 0" style={{ margin: '10px 10px 0' }}>
      {functionRows(titles).map((row, i) => (
        <div key={i} style={{ display: 'flex' }}>
          {row.map((title) => (
            <QdHomeFunctionalItem key={title} title={title} onTap={onTap} />
          ))}
        </div>
      ))}
    </QdCard>
  );
}

const FIGURE_SIZE = 17;

/** One statistics figure: the whole value in red on one line (smaller where it is long), the title below. */
export function QdStatisticsItem({ titleStr, valueStr }: { titleStr: string; valueStr: string }) {
  return (
    <QdCard className="qd-statistics-item" padding="12px 6px" style={{ margin: 0, flex: 1, minWidth: 0, textAlign: 'center' }}>
      <QdFitLine className="qd-statistics-value" fontSize={sp(FIGURE_SIZE)} style={{ color: argb(palette.tabRed), fontWeight: 600 }}>
        {valueStr}
      </QdFitLine>
      <div style={{ color: argb(palette.tabGrey), fontSize: sp(13), marginTop: 4 }}>{titleStr}</div>
    </QdCard>
  );
}

/** The row of figure cards: its figures keep one size, the size at which the widest one fits. */
export function QdStatisticsRow({ figures }: { figures: readonly { titleStr: string; valueStr: string }[] }) {
  return (
    <QdFitGroup className="qd-statistics-row" fontSize={sp(FIGURE_SIZE)} style={{ display: 'flex', gap: 8, margin: '10px 10px 0' }}>
      {figures.map((f) => (
        <QdStatisticsItem key={f.titleStr} titleStr={f.titleStr} valueStr={f.valueStr} />
      ))}
    </QdFitGroup>
  );
}

/** The banner: one fixed picture of the edition, drawn (no sliding, no taps). */
export function QdCarouselView() {
  const [abbr] = useState(() => HTTPConfig.appAbbr);
  const picture = abbr === 'tesk' ? 'ad_image.png' : 'circleIamge5.png';
  return (
    <div
      role="img"
      aria-label={picture}
      data-asset={picture}
      className="qd-carousel"
      style={{
        margin: '10px 10px 0',
        minHeight: 110,
        borderRadius: 8,
        overflow: 'hidden',
        position: 'relative',
        background: `linear-gradient(120deg, ${argb(palette.tabRed)} 0%, ${argb(palette.redE8541E)} 60%, ${argb(palette.orangeF5A623)} 100%)`,
      }}
    >
      <svg
        viewBox="0 0 355 110"
        width="100%"
        height="100%"
        preserveAspectRatio="xMaxYMax meet"
        aria-hidden
        style={{ position: 'absolute', inset: 0 }}
      >
        <path d="M0 88 Q90 60 180 84 T355 76 V110 H0 Z" fill="rgba(255,255,255,0.18)" />
        <rect x="228" y="40" width="70" height="32" rx="3" fill="rgba(255,255,255,0.85)" />
        <rect x="298" y="50" width="26" height="22" rx="3" fill="rgba(255,255,255,0.85)" />
        <circle cx="245" cy="76" r="7" fill="#fff" />
        <circle cx="310" cy="76" r="7" fill="#fff" />
      </svg>
      {/* The texts keep left of the truck: the title shrinks to fit, the line below wraps and the banner grows. */}
      <div className="qd-carousel-text" style={{ position: 'relative', padding: '24px 38% 18px 18px', color: color.textOnBrand }}>
        <QdFitLine fontSize={sp(20)} style={{ fontWeight: 600 }}>
          {HTTPConfig.appName || '网络货运平台'}
        </QdFitLine>
        <div style={{ fontSize: sp(13), marginTop: 6, opacity: 0.9 }}>货主发货 · 物流承运 · 司机接单</div>
      </div>
    </div>
  );
}
