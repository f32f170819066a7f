import { formMethod, success, failure } from '../formApi';
import { issueToken, loginAnswerOf, sandboxUsers } from '../users';

// Which logins the platform offers; the application key is the request.
formMethod('getLoginType', () => success({ loginEnable: true }), { auth: false });

// Password login: the answer carries the full user record, its company and the company's settings.
formMethod(
  'login',
  (req) => {
    const p = req.params as { mobile?: unknown; password?: unknown } | null;
    const user = sandboxUsers().find((u) => u.mobile === p?.mobile);
    if (!user || user.password !== p?.password) return failure('-1', '用户名或密码错误');
    const token = issueToken(user.userID);
    return { ...success(loginAnswerOf(user)), token };
  },
  { auth: false },
);
