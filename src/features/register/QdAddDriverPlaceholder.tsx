import { color } from '@/core/tokens';
import { QdPage } from '@/widgets/page';

/** Where a passed face check leads until the driver form is part of the app. */
export default function QdAddDriverPlaceholder() {
  return (
    <QdPage title="司机认证" background={color.pageBackground}>
      <p style={{ margin: 20, fontSize: 15, color: color.text, lineHeight: 1.6 }}>
        人脸核验已通过。司机资料的填写暂未开放，请稍后在“我的”中继续认证。
      </p>
    </QdPage>
  );
}
