import { QdInputType, QdLoginInput } from '@/widgets/login/QdLoginInput';
import type { LoginStore } from './loginStore';
import { useSmsCountdown } from './smsCountdown';

/**
 * The password login's SMS-code row, where the platform demands the code at login: the field and
 * its button with the countdown. Loaded only then, so that the first screen does not carry it.
 */
export default function LoginSmsCodeRow({ store }: { store: LoginStore }) {
  const countdown = useSmsCountdown();
  return (
    <QdLoginInput
      inputType={QdInputType.kInputType_InputAndButton}
      hint="验证码"
      buttonTitle={countdown.title}
      onChanged={(t) => (store.smsCode = t)}
      onButtonTap={() => void countdown.requestCode(() => store.sendSmsCode())}
    />
  );
}
