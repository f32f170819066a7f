import { formMethod, success, failure } from '../formApi';
import { issueToken, sandboxUsers } from '../users';

// Which logins the platform offers; the application key is the request.
formMethod('getLoginType', () => success({ loginEnable: true }), { auth: false });

// The simplest login answer; the full user record is built by the login answer's records.
formMethod(
  'login',
  (req) => {
    const p = req.params as { mobile?: unknown; password?: unknown } | null;
    const user = sandboxUsers().find((u) => u.mobile === p?.mobile);
    if (!user || user.password !== p?.password) return failure('-1', '用户名或密码错误');
    const token = issueToken(user.userID);
    return { ...success({ userID: user.userID, mobile: user.mobile, userName: user.userName }), token };
  },
  { auth: false },
);
