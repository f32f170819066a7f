/*
 * Opens four registration pages, each for a user registered in the sandbox at the moment of the
 * press. Every button first runs `newUser`, which fills `GlobalApp`, and then opens its route, so
 * the page finds the new session in place.
 */
import { Button } from 'antd-mobile';
import { sandboxRegisterUser } from '../../../sandbox/services/register';
import { issueToken, sandboxUserRecords } from '../../../sandbox/users';
import { GlobalApp } from '../../../src/core/GlobalApp';
import { openRoute } from '../../../src/core/routes';
import { UserInfo } from '../../../src/models/ZrUserInfo';

let counter = 0;

/** A freshly registered sandbox user, signed in as its registration left it. */
function newUser(companyType: '2541010' | '2541030'): void {
  // Counting up before building the number gives each press its own mobile: the first is
  // 13900007001, the second 13900007002. The counter lives in the module, so it starts over on a
  // reload.
  counter += 1;
  const mobile = `1390000${String(7000 + counter)}`;
  const user = sandboxRegisterUser({ mobile, password: 'Newpass2026', name: companyType === '2541030' ? '孙浩' : '钱多', companyType });
  GlobalApp.token = issueToken(user.userID);
  // The `!` relies on the registration having stored the record under this ID; without it `toJson`
  // would throw.
  GlobalApp.userInfo = UserInfo.fromJson(sandboxUserRecords().get(user.userID)!.toJson());
  GlobalApp.accountStr = mobile;
  GlobalApp.pwd = 'Newpass2026';
}

/** The registration's later pages, each opened as its opener would, for a new user. */
function RegisterPages() {
  return (
    <div style={{ padding: 15, display: 'grid', gap: 10 }}>
      <Button
        onClick={() => {
          newUser('2541030');
          void openRoute('/ZrDriverAuthPage');
        }}
      >
        司机认证
      </Button>
      <Button
        onClick={() => {
          newUser('2541010');
          void openRoute('/RegisterCompanyPage', { companyNameStr: '钱多多商贸有限公司' });
        }}
      >
        登记公司
      </Button>
      <Button
        onClick={() => {
          newUser('2541010');
          void openRoute('/ZrPersonAuthPage');
        }}
      >
        个人认证
      </Button>
      <Button
        onClick={() => {
          newUser('2541010');
          void openRoute('/JoinCompanyPage');
        }}
      >
        加入公司
      </Button>
    </div>
  );
}

export const pages = { register: () => <RegisterPages /> };
