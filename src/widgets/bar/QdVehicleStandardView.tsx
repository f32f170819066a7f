/*
 * Draws a card with a title beside a stack of text lines, parted by a thin vertical rule. The
 * rule's height is not measured from the rendered lines: `ruleStep` picks one step from the text
 * lengths and the screen width, and the view multiplies it by the number of lines. The separators
 * between the lines share the rule's colour.
 */
import { Fragment } from 'react';
import { useScreenWidth } from '../layout';
import { color } from '@/core/tokens';
import { classNames, type WidgetStyleProps } from '../styleProps';

/** The height step of the vertical rule: 60 when a line is long on a narrow screen, else 40. */
export function ruleStep(contentList: readonly string[], screenWidth: number): number {
  // One long line raises the step for the whole list. Both bounds are strict: 21 characters at
  // width 375 give 60, but 20 characters, or a width of 400, give 40.
  return contentList.some((line) => line.length > 20) && screenWidth < 400 ? 60 : 40;
}

const RULE = color.pageBackground;

/** A detail card with a title at the left and a column of text lines at the right (载具要求, 常跑城市). */
export function QdVehicleStandardView({
  titleStr,
  contentList,
  className,
  style,
}: { titleStr: string; contentList: string[] } & WidgetStyleProps) {
  const width = useScreenWidth();
  // Three short lines make a rule 120 high; an empty list makes one of height 0.
  const step = ruleStep(contentList, width);
  return (
    <div
      className={classNames('qd-vehicle-standard', className)}
      style={{ margin: '15px 15px 0 15px', background: color.surface, borderRadius: 6, display: 'flex', alignItems: 'center', ...style }}
    >
      <span style={{ padding: '0 15px', fontSize: 16, color: color.text, flexShrink: 0 }}>{titleStr}</span>
      <span
        className="qd-vehicle-standard-rule"
        style={{
          width: 1,
          height: contentList.length * step,
          background: contentList.length === 1 ? color.surface : RULE,
          flexShrink: 0,
        }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        {contentList.map((line, i) => (
          <Fragment key={i}>
            {i > 0 && <div style={{ height: 1, background: RULE }} />}
            <div
              style={{
                background: color.surface,
                borderRadius: 6,
                padding: '15px 10px 15px 0',
                textAlign: 'right',
                color: color.text,
                fontSize: 15,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {line}
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
