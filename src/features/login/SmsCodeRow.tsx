import { QdInputType, QdLoginInput } from '@/widgets/login/QdLoginInput';
import { useSmsCountdown } from './smsCountdown';

export interface SmsCodeRowProps {
  onChanged: (text: string) => void;
  /** Asks for the code; resolves true when it was sent (the countdown then runs). */
  request: () => Promise<boolean>;
}

/** The SMS-code row of the login, registration and reset pages: the field and its button with the countdown. */
export function SmsCodeRow({ onChanged, request }: SmsCodeRowProps) {
  const countdown = useSmsCountdown();
  return (
    <QdLoginInput
      inputType={QdInputType.kInputType_InputAndButton}
      hint="验证码"
      buttonTitle={countdown.title}
      onChanged={onChanged}
      onButtonTap={() => void countdown.requestCode(request)}
    />
  );
}
