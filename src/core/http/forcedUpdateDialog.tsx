import { Dialog } from 'antd-mobile';
import { argb } from '../color';

const button = {
  width: 110,
  height: 38,
  borderRadius: 8,
  border: 'none',
  color: '#fff',
  fontSize: 15,
} as const;

/**
 * The forced-update dialog of the signed-form interface: "更新" with "取消" (only closes it) and
 * "确认" (closes it, then runs `onConfirm`). A tap beside it closes it too.
 */
export function showForcedUpdateDialog(onConfirm: () => void): void {
  const handler = Dialog.show({
    title: <div style={{ textAlign: 'center' }}>更新</div>,
    content: (
      <div>
        <div style={{ textAlign: 'center' }}>发现新版本，必须更新软件版本才可使用!</div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 20, marginTop: 20 }}>
          <button type="button" style={{ ...button, background: argb(0xff8e8e8e) }} onClick={() => handler.close()}>
            取消
          </button>
          <button
            type="button"
            style={{ ...button, background: argb(0xffc20715) }}
            onClick={() => {
              handler.close();
              onConfirm();
            }}
          >
            确认
          </button>
        </div>
      </div>
    ),
    closeOnMaskClick: true,
    actions: [],
  });
}
