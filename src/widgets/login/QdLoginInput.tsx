import { useEffect, useMemo, useRef, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { CloseCircleFill, EyeInvisibleOutline } from 'antd-mobile-icons';
import { argb } from '@/core/color';
import { loadOnce } from '@/core/lateModules';
import { firstScreenPainted } from '@/core/startupSettings';
import { sp } from '../layout/screen';
import { useResignFocus } from '../useResignFocus';
import { useSelectionReport } from '../search/useSelectionReport';
import { color, palette } from '@/core/tokens';
import { classNames, type WidgetStyleProps } from '../styleProps';

/** The layouts of the login input. */
export const QdInputType = {
  kInputType_Normal: 'QdInputType.kInputType_Normal',
  kInputType_InputAndImage: 'QdInputType.kInputType_InputAndImage',
  kInputType_InputAndButton: 'QdInputType.kInputType_InputAndButton',
  kInputType_passWord: 'QdInputType.kInputType_passWord',
} as const;
export type QdInputType = (typeof QdInputType)[keyof typeof QdInputType];

export interface QdLoginInputProps extends WidgetStyleProps {
  inputType?: QdInputType;
  /** The placeholder; it also chooses the keyboard and whether the text starts hidden. */
  hint: string;
  /** The whole text after every change of the text or of the cursor. */
  onChanged?: (text: string) => void;
  /** The encoded captcha picture of the picture-captcha layout. */
  captchaImage?: Uint8Array | null;
  /** The caption of the SMS-code button. */
  buttonTitle?: string;
  /** The text the field starts with (used once, when the field is first shown). */
  initialText?: string | null;
  /** A tap on the button, the captcha picture or "忘记密码"; always called with 1. */
  onButtonTap?: (tag: number) => void;
}

const ACCENT = argb(palette.redA81F14);
const LINE_LIGHT = color.divider;

function keyboardOf(hint: string): { inputMode: 'numeric' | 'text'; plain: boolean; trimmed?: boolean } {
  // A mobile is handed on without the blanks typed or pasted around it, before any check sees it.
  if (hint === '手机号码') return { inputMode: 'numeric', plain: false, trimmed: true };
  if (hint === '验证码') return { inputMode: 'numeric', plain: false };
  // The visible-password keyboard: no suggestions, no corrections.
  if (hint === '密码') return { inputMode: 'text', plain: true };
  return { inputMode: 'text', plain: false };
}

function base64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

type Icon = ComponentType<{ style?: CSSProperties }>;

/**
 * An icon that the first screen never shows (the open eye, after a tap): it loads after the first
 * paint, from the first field that shows it, and draws once it is there (an empty box of its size
 * until then).
 */
function lateIcon(load: () => Promise<{ default: Icon }>): Icon & { preload(): Promise<unknown> } {
  let loaded: Icon | undefined;
  const loadIcon = loadOnce(() =>
    load().then((m) => {
      loaded = m.default;
    }),
  );
  // An icon that cannot be loaded is asked for again by the next field.
  const preload = () => loadIcon().catch(() => {});
  function LateIcon({ style }: { style?: CSSProperties }) {
    const [, setShown] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      void preload().then(() => live && setShown(true));
      return () => {
        live = false;
      };
    }, []);
    const Loaded = loaded;
    return Loaded ? <Loaded style={style} /> : <span style={{ display: 'inline-block', width: '1em', height: '1em', ...style }} />;
  }
  return Object.assign(LateIcon, { preload });
}

const EyeOutline = lateIcon(() => import('antd-mobile-icons/es/EyeOutline'));

/**
 * The eye of the password field, drawn like the app's picture "eye_open.png" / "eye_closed.png"
 * (the icons themselves, so that the first screen does not carry the whole picture table).
 */
function EyeToggle({ open, onClick }: { open: boolean; onClick: () => void }) {
  // Fetched once the first screen is painted: the first frame does not draw it.
  useEffect(() => void firstScreenPainted().then(() => EyeOutline.preload()), []);
  const Icon = open ? EyeOutline : EyeInvisibleOutline;
  const name = open ? 'eye_open.png' : 'eye_closed.png';
  return (
    <span
      role="img"
      aria-label={name}
      data-asset={name}
      onClick={onClick}
      style={{
        width: 23,
        height: 23,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        cursor: 'pointer',
      }}
    >
      <Icon style={{ fontSize: 23, color: color.textSecondary }} />
    </span>
  );
}

const Divider = () => <span style={{ width: 1, height: 30, background: LINE_LIGHT, flexShrink: 0 }} />;

/** A text button at the row's end: at least `width` wide, its title on one line (wider at the large text). */
const textButton = (width: number) =>
  ({
    minWidth: width,
    height: 50,
    padding: '0 4px',
    border: 'none',
    background: 'transparent',
    color: ACCENT,
    fontSize: sp(14),
    whiteSpace: 'nowrap',
    flexShrink: 0,
  }) as const;

/**
 * The underlined one-line field of the login, SMS-login, registration and password-reset pages:
 * a plain field, a password field with an eye and "忘记密码", a field with a button (SMS code) or
 * a field with a captcha picture. It owns its text and focus and reports every change.
 */
export function QdLoginInput({
  inputType,
  hint,
  onChanged,
  captchaImage,
  buttonTitle = '',
  initialText,
  onButtonTap,
  className,
  style,
}: QdLoginInputProps) {
  const [text, setText] = useState(() => (initialText ? initialText : ''));
  const [textVisible, setTextVisible] = useState(() => !hint.includes('密码'));
  const inputRef = useRef<InputRef>(null);
  const keyboard = keyboardOf(hint);
  const report = keyboard.trimmed && onChanged ? (typed: string) => onChanged(typed.trim()) : onChanged;
  const selection = useSelectionReport(inputRef, report);

  useResignFocus(inputRef, { appWide: true });
  useEffect(() => {
    const el = inputRef.current?.nativeElement;
    if (el) el.spellcheck = textVisible && !keyboard.plain;
  }, [textVisible, keyboard.plain]);

  const captchaSrc = useMemo(
    () => (captchaImage && captchaImage.length > 0 ? `data:image/png;base64,${base64(captchaImage)}` : null),
    [captchaImage],
  );

  if (!inputType) return <div />;

  const hidden = !textVisible;
  const field = (
    <div
      style={{ flex: 1, minWidth: 0 }}
      onSelect={selection.onSelect}
      onCopy={hidden ? (e) => e.preventDefault() : undefined}
      onCut={hidden ? (e) => e.preventDefault() : undefined}
    >
      <Input
        ref={inputRef}
        value={text}
        onChange={(value) => {
          setText(value);
          selection.noteChange(value);
        }}
        placeholder={hint}
        aria-label={hint}
        type={hidden ? 'password' : 'text'}
        inputMode={keyboard.inputMode}
        autoComplete="off"
        autoCorrect={keyboard.plain || hidden ? 'off' : 'on'}
        autoCapitalize="off"
        clearable
        onlyShowClearWhenFocus
        clearIcon={<CloseCircleFill style={{ fontSize: 18, color: argb(palette.greyB4B4B4) }} />}
        style={{
          '--font-size': `${sp(18)}px`,
          '--color': argb(palette.grey6E6E6E),
          '--placeholder-color': color.textPlaceholder,
          caretColor: ACCENT,
          height: 50,
        }}
        className="qd-login-field"
      />
    </div>
  );
  const tap = () => onButtonTap?.(1);

  const frame = (children: ReactNode, lineColor: number, extra: CSSProperties = {}) => (
    <div
      className={classNames('qd-login-input', className)}
      data-type={inputType}
      style={{
        width: 'calc(100vw - 120px)',
        display: 'flex',
        alignItems: 'center',
        borderBottom: `1px solid ${argb(lineColor)}`,
        ...extra,
        ...style,
      }}
    >
      {children}
    </div>
  );

  switch (inputType) {
    case QdInputType.kInputType_InputAndButton:
      return frame(
        <>
          {field}
          <Divider />
          <button type="button" onClick={tap} style={textButton(110)}>
            {buttonTitle}
          </button>
        </>,
        palette.divider,
      );
    case QdInputType.kInputType_InputAndImage:
      return frame(
        <>
          {field}
          <span
            role="button"
            aria-label="图片验证码图片"
            onClick={tap}
            style={{ width: 100, height: 50, flexShrink: 0, display: 'inline-block' }}
          >
            {captchaSrc && <img src={captchaSrc} alt="" width={100} height={50} style={{ display: 'block', objectFit: 'fill' }} />}
          </span>
        </>,
        palette.divider,
        { height: 54 },
      );
    case QdInputType.kInputType_passWord:
      return frame(
        <>
          {field}
          <EyeToggle open={textVisible} onClick={() => setTextVisible((v) => !v)} />
          <span style={{ width: 10, flexShrink: 0 }} />
          <Divider />
          <button type="button" onClick={tap} style={textButton(80)}>
            忘记密码
          </button>
        </>,
        palette.divider,
      );
    default:
      return frame(field, palette.greyDCDCDC);
  }
}
