import { useLayoutEffect, useState, type RefObject } from 'react';
import { argb } from '@/core/color';
import { openRoute } from '@/core/routes';
import { color, palette } from '@/core/tokens';
import { centredOverlay } from '@/widgets/layout/overlay';
import { sp } from '@/widgets/layout/screen';
import { agreementAddress } from './agreement';

export const NOTICE_LINES = [
  '1、存储权限，用于必要的信息存储，比如图片、运行日志等。',
  '2、位置权限，用于根据定位推送货源、订单，获取订单运输轨迹。',
  '3、相机权限，用于注册上传证件照片，人脸识别以及拍摄运输货物、回单。',
  '4、相册权限，用于注册上传证件照片以及上传已拍的运输货物照片和回单照片。',
  '5、电话权限，用于订单运输过程中联系客户和客服咨询。',
] as const;

export interface QdLoginNoticeProps {
  onUserProtocol: () => void;
  onUserPrivacy: () => void;
  onDeny: () => void;
  onConfirm: () => void;
  /** The app could not end itself: a line says that it can be closed. */
  closeHint?: boolean;
  /** Where the page's logo ends (px from the top): the notice stands below it, never over it. */
  top?: number;
}

export const CLOSE_HINT = '未同意用户须知将无法使用本应用，您可以直接关闭本页面。';

const button = (background: string) =>
  ({
    width: 118,
    height: 40,
    border: 'none',
    borderRadius: 20,
    background,
    color: color.textOnBrand,
    fontSize: sp(15),
  }) as const;

/** The first-run notice "用户须知": the agreements to read and the permissions the app uses. */
export function QdLoginNotice({ onUserProtocol, onUserPrivacy, onDeny, onConfirm, closeHint = false, top = 0 }: QdLoginNoticeProps) {
  const link = (text: string, onTap: () => void) => (
    <span role="link" tabIndex={0} onClick={onTap} style={{ color: color.link, fontWeight: 'bold', cursor: 'pointer' }}>
      {text}
    </span>
  );
  return (
    <div
      style={{
        ...centredOverlay,
        padding: `${top + 12}px 30px 12px`,
        boxSizing: 'border-box',
      }}
    >
      <div
        role="dialog"
        aria-label="用户须知"
        style={{
          width: '100%',
          maxWidth: 340,
          maxHeight: '100%',
          overflowY: 'auto',
          background: color.surface,
          borderRadius: 10,
          padding: '18px 16px 20px',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ textAlign: 'center', fontSize: sp(18), fontWeight: 'bold', color: color.text }}>用户须知</div>
        <p
          style={{
            margin: '14px 0 8px',
            fontSize: sp(14),
            lineHeight: 1.6,
            color: color.black000000,
            fontWeight: 'bold',
            whiteSpace: 'pre-wrap',
          }}
        >
          {'    使用前，请您先阅读'}
          {link('《用户协议》', onUserProtocol)}、{link('《隐私政策》', onUserPrivacy)}，并充分了解以下权限申请情况：
        </p>
        {NOTICE_LINES.map((line) => (
          <p key={line} style={{ margin: '4px 0', fontSize: sp(13), lineHeight: 1.5, color: color.cancelGrey }}>
            {line}
          </p>
        ))}
        {closeHint && (
          <p role="status" style={{ margin: '10px 0 0', fontSize: sp(13), lineHeight: 1.5, color: color.brandRed }}>
            {CLOSE_HINT}
          </p>
        )}
        <div style={{ display: 'flex', justifyContent: 'center', gap: 16, marginTop: 18 }}>
          <button type="button" style={button(argb(palette.greyB4B4B4))} onClick={onDeny}>
            不同意并退出
          </button>
          <button type="button" style={button(color.confirmRed)} onClick={onConfirm}>
            阅读并同意
          </button>
        </div>
      </div>
    </div>
  );
}

export interface QdLoginNoticeLayerProps {
  /** The login page's logo: the notice stands below it, never over it. */
  logo: RefObject<HTMLDivElement | null>;
  /** Where the logo ends by the page's layout (px from the page's top), until it is measured. */
  logoBottom?: number;
  closeHint: boolean;
  onDeny: () => void;
  onConfirm: () => void;
}

const openWeb = (titleStr: string, url: string) => void openRoute('/WebViewPage', { titleStr, url, backToFirstPage: false });

/**
 * The notice over the login page, inside it (the web pages of its links open above both): the
 * barrier, and the notice below the logo, whose lower edge is measured once the notice shows.
 */
export function QdLoginNoticeLayer({ logo, logoBottom = 0, closeHint, onDeny, onConfirm }: QdLoginNoticeLayerProps) {
  const [top, setTop] = useState(logoBottom);
  useLayoutEffect(() => {
    const box = logo.current?.getBoundingClientRect();
    const page = logo.current?.closest('.qd-login-page')?.getBoundingClientRect();
    if (box && page) setTop(Math.max(0, Math.round(box.bottom - page.top)));
  }, [logo]);
  return (
    <div className="qd-login-notice" style={{ position: 'absolute', inset: 0, zIndex: 10, background: argb(palette.barrierLight) }}>
      <QdLoginNotice
        onUserProtocol={() => openWeb('用户协议', agreementAddress('4360010'))}
        onUserPrivacy={() => openWeb('隐私政策', agreementAddress('4360020'))}
        closeHint={closeHint}
        top={top}
        onDeny={onDeny}
        onConfirm={onConfirm}
      />
    </div>
  );
}
