import { color } from '@/core/tokens';
import { QdPage } from '@/widgets/page';
import { SERVICE_REQUIREMENTS } from './serviceRequirements';

/** "网络货运服务要求": the rules the forms' consent line asks the driver to follow. */
export default function QdShowProtocolPage() {
  return (
    <QdPage title="网络货运服务要求" className="qd-service-requirements">
      <div style={{ padding: 15, fontSize: 17, lineHeight: 1.6, color: color.text, whiteSpace: 'pre-line' }}>{SERVICE_REQUIREMENTS}</div>
    </QdPage>
  );
}
