import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';

const WORDS = ['网络', '货运', '服务', '要求'] as const;

/**
 * The consent line at the foot of the pickup and sign forms: a tap on one of the four blue words
 * opens the service requirements, a tap anywhere else flips the mark.
 */
export function ConsentLine({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  return (
    <div
      className="qd-consent-line"
      onClick={onToggle}
      style={{ margin: '12px 15px 15px', display: 'flex', alignItems: 'flex-start', fontSize: 14, lineHeight: '20px', color: color.text }}
    >
      <span role="checkbox" aria-checked={agreed} aria-label="同意授权" style={{ marginTop: 2, marginRight: 10, display: 'inline-flex' }}>
        <QdAssetImage name={`assets/images/${agreed ? 'selectedIcon.png' : 'unselectIcon.png'}`} width={15} />
      </span>
      <span>
        本人同意授权获取本机定位，并严格按照
        {WORDS.map((word) => (
          <span
            key={word}
            role="link"
            style={{ color: color.link, cursor: 'pointer' }}
            onClick={(e) => {
              e.stopPropagation();
              void openRoute('/QdShowProtocolPage');
            }}
          >
            {word}
          </span>
        ))}
        执行运输任务
      </span>
    </div>
  );
}
