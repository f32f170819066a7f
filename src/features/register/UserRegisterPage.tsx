/*
 * Collects a new user's registration in a page store and acts on what its calls return. The roles
 * are requested shortly after the page opens, and their titles become the round buttons. Typed
 * texts, the chosen role and the agreement tick all go into that store, which the register button
 * then submits without passing any values itself. Clicks that no control stops reach the page's
 * own handler, which decides whether the keyboard closes.
 */
import { type MouseEvent } from 'react';
import { argb } from '@/core/color';
import { color, palette } from '@/core/tokens';
import { CheckOutline } from 'antd-mobile-icons';
import { QdKeyboard } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { openRoute } from '@/core/routes';
import { sp } from '@/widgets/layout';
import { QdInputType, QdLoginInput } from '@/widgets/login/QdLoginInput';
import { QdPage, useClosePage, useFirstRequest, usePageStore, useSuccessWait } from '@/widgets/page';
import { agreementAddress, enterMainFrame, SmsCodeRow } from '@/features/login';
import { UserRegisterStore, type RegisterForm, type RoleTitle } from './userRegisterStore';

const CHOSEN = argb(palette.redC80515);
const IDLE = argb(palette.redCD6563);

/**
 * Draws a role as a filled disc, with a ring around it when chosen. At font scale 1 the chosen
 * button is 70 wide: the 3px ring takes 6, a further 10 is left as a gap of 5 on each side, and
 * the disc is 54. An idle button is a plain disc of 60. Ring and gap don't grow with the font
 * scale; at 1.2 the sizes are 84 and a disc of 68.
 */
function RoleButton({ title, chosen, onTap }: { title: RoleTitle; chosen: boolean; onTap: () => void }) {
  // The row of buttons reserves a height of 70 times the same scale, so choosing another role
  // doesn't move the content below it.
  const size = (chosen ? 70 : 60) * GlobalApp.fontScale;
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={(e) => {
        // The click ends at the button, so the page's free-tap handler doesn't run for it.
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        border: chosen ? `3px solid ${CHOSEN}` : 'none',
        padding: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <span
        style={{
          width: chosen ? size - 10 - 6 : size,
          height: chosen ? size - 10 - 6 : size,
          borderRadius: '50%',
          background: chosen ? CHOSEN : IDLE,
          color: color.textOnBrand,
          fontSize: 15,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {title}
      </span>
    </button>
  );
}

/** A tap on a free part of the page (not on a field or a control) closes the keyboard. */
function resignOnFreeTap(e: MouseEvent<HTMLDivElement>) {
  // The search goes from the tapped element up through its ancestors, so a tap on the tick icon
  // counts as its checkbox and one on a role's text as its button. Plain text, such as the words
  // around the agreement links, counts as free. A new control built from another element needs a
  // matching role or an entry in this selector.
  if (!(e.target as HTMLElement).closest('input, textarea, button, a, [role="checkbox"], [role="button"]')) QdKeyboard.resignKeyboard();
}

/**
 * "注册": a new user's legal name, mobile, SMS code and password, in one of the roles the server
 * offers. A driver is signed in at once and enters the main frame; a shipper or a logistics company
 * goes on to join a company.
 */
export default function UserRegisterPage() {
  const close = useClosePage();
  const store = usePageStore(() => new UserRegisterStore());
  const { roles, role, accepted } = store;
  const successWait = useSuccessWait();

  useFirstRequest(
    async () => {
      // Without any role to offer the page closes itself after 300 ms and hands back no result;
      // any other answer leaves it open.
      if ((await store.loadRoles()) === 'none') close.after(300, undefined);
    },
    { delay: 300 },
  );

  // A new driver signed in: 1.5 s after "注册成功" the main frame takes the place of the whole road
  // (at once when the page is left by back meanwhile).
  const doRegister = async () => {
    // Only 'signedIn' starts the wait and the move to the main frame. For every other result this
    // page does nothing more, so any message or further step has to come from the store.
    if ((await store.register()) === 'signedIn') successWait(1500, () => void enterMainFrame());
  };

  // Makes the change handler of one field: field('mobile') returns a function that stores each new
  // text under "mobile". The key type ties the inputs to the form's own fields, so a misspelt key
  // doesn't compile.
  const field = (key: keyof RegisterForm) => (text: string) => store.type(key, text);

  return (
    <QdPage title="注册" onClick={resignOnFreeTap} className="qd-user-register">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 30 }}>
        <div style={{ height: 40 }} />
        <QdLoginInput inputType={QdInputType.kInputType_Normal} hint="真实姓名（重要）" onChanged={field('name')} />
        <QdLoginInput inputType={QdInputType.kInputType_Normal} hint="手机号码" onChanged={field('mobile')} />
        <SmsCodeRow onChanged={field('code')} request={() => store.sendSmsCode()} />
        <QdLoginInput inputType={QdInputType.kInputType_Normal} hint="设置密码" onChanged={field('password')} />
        <div style={{ height: 30 }} />
        <div
          role="group"
          aria-label="注册角色"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 30, minHeight: 70 * GlobalApp.fontScale }}
        >
          {roles.map((title, i) => (
            <RoleButton key={`${title}${i}`} title={title} chosen={role === title} onTap={() => store.chooseRole(title)} />
          ))}
        </div>
        <div style={{ height: 30 }} />
        <button
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            void doRegister();
          }}
          className="qd-register-button"
          style={{
            width: 'calc(100vw - 120px)',
            height: 43,
            borderRadius: 6,
            border: 'none',
            background: color.brandRed,
            color: color.textOnBrand,
            fontSize: sp(17),
          }}
        >
          立即注册
        </button>
        <div style={{ height: 15 }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', padding: '0 10px' }}>
          <span
            role="checkbox"
            aria-checked={accepted}
            aria-label="同意协议"
            onClick={(e) => {
              // The tick icon is always rendered and merely takes the surface colour while not
              // accepted, so toggling changes colours without shifting the layout.
              e.stopPropagation();
              store.toggleAccepted();
            }}
            style={{
              width: 18,
              height: 18,
              borderRadius: '50%',
              boxSizing: 'border-box',
              border: `1.5px solid ${accepted ? argb(palette.blue448AFF) : argb(palette.grey9E9E9E)}`,
              background: color.surface,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <CheckOutline style={{ fontSize: 15, color: accepted ? argb(palette.blue448AFF) : color.surface }} />
          </span>
          <span style={{ marginLeft: 3, fontSize: sp(15), color: color.black000000 }}>
            我已阅读并同意
            <a
              role="link"
              onClick={(e) => {
                // The anchor has no href, so the browser itself goes nowhere; the click opens the
                // agreement in the app's web page above this one.
                e.stopPropagation();
                void openRoute('/WebViewPage', { url: agreementAddress('4360010'), titleStr: '用户协议', backToFirstPage: false });
              }}
              style={{ color: argb(palette.blue0E9FFF), fontWeight: 600 }}
            >
              《用户协议》
            </a>
            和
            <a
              role="link"
              onClick={(e) => {
                e.stopPropagation();
                // Takes the same route as the user agreement; only the code given to
                // agreementAddress and the title differ.
                void openRoute('/WebViewPage', { url: agreementAddress('4360020'), titleStr: '隐私政策', backToFirstPage: false });
              }}
              style={{ color: argb(palette.blue0E9FFF), fontWeight: 600 }}
            >
              《隐私政策》
            </a>
          </span>
        </div>
      </div>
    </QdPage>
  );
}
