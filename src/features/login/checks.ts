/** The first failing field check's toast, or undefined. `smsCode` is given only while the code is required. */
export function checkParamData(mobile: string, password: string, smsCode?: string): string | undefined {
  if (mobile === '') return '请填写账号';
  if (password === '') return '请填写密码';
  if (mobile.length !== 11) return '手机号码格式不正确！';
  if (smsCode !== undefined && smsCode === '') return '请填写验证码！';
  return undefined;
}

/** The mobile check before an SMS code is asked for. */
export function checkoutMobile(mobile: string): string | undefined {
  if (mobile === '') return '请先输入手机号码';
  if (mobile.length !== 11) return '手机号码格式不正确！';
  return undefined;
}
