/*
 * Walks the registration pages as a user does, against the sandbox services, and checks the
 * requests sent, the stack of routes and the login kept on GlobalApp. Most tests open a page, tap
 * and type, then read the shared request record through posted and methods; a few drive a store
 * directly where no page is needed. Tests that wait out a long pause switch to the fake clock
 * before the page or store is created. The main frame is a one-line component, enough to see that
 * its route was entered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { scriptOutcome, formAnswer } from '../../../sandbox/outcomes';
import { sandboxSmsCode } from '../../../sandbox/services/login';
import { sandboxRegisterLog, sandboxRegisterUser } from '../../../sandbox/services/register';
import { sandboxDictionaries } from '../../../sandbox/services/pickers';
import { sandboxJoinApplications } from '../../../sandbox/services/register';
import { issueToken, sandboxUserRecords, sandboxUsers } from '../../../sandbox/users';
import { loadEdition, protectedStore } from '../../../test/app';
import { advanceTimers, useFakeTime } from '../../../test/fakeTime';
import { alerts, found, openApp, photo, recordRequests, settle, signIn, until, useNodeFormData } from '../../../test/http';
import { expectOneRequestPerTap } from '../../../test/oneActionKit';
import { openPageNow, renderPage } from '../../../test/render';
import { GlobalApp } from '@/core/GlobalApp';
import { ZrSharedPreferencesUtil } from '@/core/prefs/ZrSharedPreferencesUtil';
import { addRoutes, eagerPage, preloadRoute } from '@/core/routes';
import { UserInfo } from '@/models/ZrUserInfo';
import { RegisterCompanyStore } from './registerCompanyStore';
import { PersonAuthStore } from './personAuthStore';
import { registerCheck } from './userRegisterStore';

const seen = recordRequests();
/** The bodies posted to a signed-form method, keys in the order sent. */
async function posted(method: string): Promise<Record<string, unknown>[]> {
  // Each request is cloned because a body can be read only once; the recorded one stays readable
  // for a later call. The form's param field holds JSON, and the method's own parameters sit under
  // its body key.
  const forms = await Promise.all(seen.filter((r) => r.url.endsWith(`/api/${method}`)).map((r) => r.clone().formData()));
  return forms.map((f) => JSON.parse(String(f.get('param'))).body as Record<string, unknown>);
}
/**
 * Method names in the order sent: a URL ending in "/api/login" gives "login". The tests compare
 * positions and counts in this list.
 */
const methods = () => seen.map((r) => new URL(r.url).pathname.split('/api/')[1]);

function MainFrame() {
  return <p>主框架</p>;
}
let removeMainFrame: () => void;
beforeAll(async () => {
  // The pages are loaded before the first test, so that opening one does not spend a test's
  // waiting time on the loading.
  await Promise.all(
    ['/UserRegisterPage', '/JoinCompanyPage', '/RegisterCompanyPage', '/ZrPersonAuthPage', '/ZrDriverAuthPage', '/QdPickInfoPage'].map(
      (n) => preloadRoute(n as never),
    ),
  );
});
beforeEach(async () => {
  await useNodeFormData();
  // addRoutes hands back the function that takes the route out again; afterEach calls it, so each
  // test adds its own.
  removeMainFrame = addRoutes({ '/QdTabBar': eagerPage(MainFrame) });
});
afterEach(() => removeMainFrame());

const input = (hint: string) => screen.getByPlaceholderText(hint);

describe('user registration', () => {
  /** Opens the registration page, on the fake clock when the test has set it (for the delays it waits). */
  async function open() {
    const app = openApp();
    void openPageNow('/UserRegisterPage');
    // On a fake clock the pauses between user actions would never end by themselves, so userEvent
    // is given the means to advance it. This is decided here, hence a test has to call useFakeTime
    // before open.
    const user = vi.isFakeTimers() ? userEvent.setup(advanceTimers) : userEvent.setup();
    await settle(400);
    return { ...app, user };
  }

  test("the role buttons stand 司机, 物流商, 货主 whatever the answer's order; a tap chooses one", async () => {
    const { user } = await open();
    const group = await found(() => screen.getByRole('group', { name: '注册角色' }));
    // Comparing the whole array checks the order as well as the names.
    expect(
      within(group)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['司机', '物流商', '货主']);
    await user.click(within(group).getByRole('button', { name: '物流商' }));
    expect(within(group).getByRole('button', { name: '物流商' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a consignor-only answer gives one button', async () => {
    // The dictionary is narrowed before the page opens, because the page asks for its roles on
    // opening.
    sandboxDictionaries().set(
      'company_type',
      sandboxDictionaries()
        .get('company_type')!
        .filter((d) => d.code === 'consignor'),
    );
    await open();
    expect(
      within(await found(() => screen.getByRole('group', { name: '注册角色' })))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['货主']);
  });

  test('an answer without roles shows the alert; "确定" closes it and, 300 ms later, the page', async () => {
    sandboxDictionaries().set('company_type', []);
    const { navigator, user } = await open();
    expect(await found(() => screen.getByText('未获取到注册类型，请联系管理员'))).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The page closes 300 ms after the tap; 350 leaves a little room.
    await settle(350);
    expect(navigator.routeNames).toEqual(['/test']);
  });

  // Each case below lays its own fields over this empty form, so a case names just what has been
  // filled in so far.
  const EMPTY_FORM = { accepted: false, role: '', name: '', mobile: '', code: '', password: '' };
  // Each case fills one field more than the last, and the message names the next one missing,
  // which pins the order of the checks. The last two passwords both have 8 characters: "abcdefgh"
  // fails for want of a digit, "abcd1234" passes and gives undefined.
  test.each([
    [{}, '请先阅读并同意协议'],
    [{ accepted: true }, '请选择注册角色'],
    [{ accepted: true, role: '货主' }, '真实姓名不能为空'],
    [{ accepted: true, role: '货主', name: '张三' }, '手机号码不能为空'],
    [{ accepted: true, role: '货主', name: '张三', mobile: '13900000011' }, '验证码不能为空'],
    [{ accepted: true, role: '货主', name: '张三', mobile: '13900000011', code: '1' }, '密码不能为空'],
    [
      { accepted: true, role: '货主', name: '张三', mobile: '13900000011', code: '1', password: 'abcdefgh' },
      '当前密码太简单，请修改为8-18个字符，并同时包含数字和字母。',
    ],
    [{ accepted: true, role: '货主', name: '张三', mobile: '13900000011', code: '1', password: 'abcd1234' }, undefined],
  ])('the checks run in order: %o gives %s', (form, message) => {
    expect(registerCheck({ ...EMPTY_FORM, ...form })).toBe(message);
  });

  test('the page runs the check on what was typed: a password too simple shows its toast and sends nothing', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('checkbox', { name: '同意协议' }));
    await user.click(await found(() => screen.getByRole('button', { name: '货主' })));
    await user.type(input('真实姓名（重要）'), '张三');
    await user.type(input('手机号码'), '13900000011');
    // Any code that is not empty gets past the page's own check; whether it is the right one shows
    // only in the server's answer, which this test never reaches.
    await user.type(input('验证码'), '1');
    await user.type(input('设置密码'), 'abcdefgh');
    await user.click(screen.getByRole('button', { name: '立即注册' }));
    expect(await found(() => screen.getByText('当前密码太简单，请修改为8-18个字符，并同时包含数字和字母。'))).toBeInTheDocument();
    expect(methods()).not.toContain('realnameRegister');
  });

  // Fills the whole form and stops at the confirmation of the role, with nothing registered yet;
  // the caller chooses between "返回修改" and "我已确认".
  async function fill(user: ReturnType<typeof userEvent.setup>, mobile: string, role: string) {
    await user.type(input('真实姓名（重要）'), '赵新');
    await user.type(input('手机号码'), mobile);
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(await found(() => screen.getByText('短信验证码发送成功'))).toBeInTheDocument();
    // The code is read after the success toast, since the sandbox has none for this number until
    // the request was answered.
    await user.type(input('验证码'), sandboxSmsCode(mobile, '1')!);
    // 11 characters with letters and digits, so it passes the password check.
    await user.type(input('设置密码'), 'Newpass2026');
    await user.click(screen.getByRole('checkbox', { name: '同意协议' }));
    await user.click(await found(() => screen.getByRole('button', { name: role })));
    await user.click(screen.getByRole('button', { name: '立即注册' }));
    expect(await found(() => screen.getByText(`您选择的身份为 ${role}`))).toBeInTheDocument();
    expect(screen.getByText('请进行确认，确认后无法再次修改')).toBeInTheDocument();
  }

  test('"返回修改" sends nothing; a driver is registered, signed in after the permissions, and the main frame replaces the page 1.5 s after "注册成功"', async () => {
    // Set before open, which looks at the clock when it creates the user.
    useFakeTime();
    const { user, navigator } = await open();
    await fill(user, '13900000021', '司机');
    await user.click(screen.getByRole('button', { name: '返回修改' }));
    expect(methods()).not.toContain('realnameRegister');
    // Nothing is typed again: the second tap works because going back left the form as it was.
    await user.click(screen.getByRole('button', { name: '立即注册' }));
    await user.click(await found(() => screen.getByRole('button', { name: '我已确认' })));
    expect(await found(() => screen.getByText('注册成功'))).toBeInTheDocument();
    const [body] = await posted('realnameRegister');
    // The array comparison fixes the order of the keys in the body, not just their presence.
    expect(Object.keys(body!)).toEqual(['mobile', 'captcha', 'password', 'name', 'companyType']);
    expect(body).toMatchObject({ mobile: '13900000021', name: '赵新', companyType: '2541030' });
    // Requests made before the registration are cut off, so that the positions compare only what
    // followed it.
    const after = methods().slice(methods().indexOf('realnameRegister'));
    expect(after.indexOf('getAllFuncCodeByCurrUser')).toBeLessThan(after.indexOf('login'));
    expect(GlobalApp.userInfo?.mobile).toBe('13900000021');
    // The page stays with the toast and takes no second registration; 1.5 s later the main frame
    // takes the place of the whole road, the page below included.
    expect(navigator.routeNames).toEqual(['/test', '/UserRegisterPage']);
    // A tap during the pause must not open the confirmation again. queryByText is used because it
    // gives null for a missing text where getByText would throw.
    await user.click(screen.getByRole('button', { name: '立即注册' }));
    await settle(0);
    expect(screen.queryByText(`您选择的身份为 司机`)).toBeNull();
    expect(methods().filter((m) => m === 'realnameRegister')).toHaveLength(1);
    await settle(1500);
    expect(navigator.routeNames).toEqual(['/QdTabBar']);
    // After the sign-in the mobile is in the preferences and the password in the protected store,
    // while the copies kept on GlobalApp for the way through the pages are gone.
    expect(await ZrSharedPreferencesUtil.get('userName')).toBe('13900000021');
    expect(protectedStore.values.get('password')).toContain('Newpass2026');
    expect([GlobalApp.accountStr, GlobalApp.pwd]).toEqual([undefined, undefined]);
  });

  test('a shipper goes on to join a company at once, without a login request, and the credentials are kept for later', async () => {
    const { user, navigator } = await open();
    await fill(user, '13900000022', '货主');
    await user.click(screen.getByRole('button', { name: '我已确认' }));
    await until(() => expect(navigator.routeNames.at(-1)).toBe('/JoinCompanyPage'));
    expect(methods().filter((m) => m === 'login')).toEqual([]);
    // The person verification, which can be opened from the joining page, signs in with these two
    // values, so they have to outlive this step.
    expect([GlobalApp.accountStr, GlobalApp.pwd]).toEqual(['13900000022', 'Newpass2026']);
  });

  test('a refused registration (wrong code) keeps every field as typed and stores nothing', async () => {
    const { user } = await open();
    await user.type(input('真实姓名（重要）'), '赵新');
    await user.type(input('手机号码'), '13900000023');
    await user.type(input('验证码'), '000000');
    await user.type(input('设置密码'), 'Newpass2026');
    await user.click(screen.getByRole('checkbox', { name: '同意协议' }));
    await user.click(await found(() => screen.getByRole('button', { name: '货主' })));
    await user.click(screen.getByRole('button', { name: '立即注册' }));
    // The form is complete, so the page's own checks pass and the refusal comes with the answer;
    // that is why an alert is awaited here and not a toast.
    await user.click(await found(() => screen.getByRole('button', { name: '我已确认' })));
    await until(() => expect(alerts()).toHaveLength(1));
    expect(input('真实姓名（重要）')).toHaveValue('赵新');
    expect(sandboxUsers().some((u) => u.mobile === '13900000023')).toBe(false);
    expect(GlobalApp.accountStr).toBeUndefined();
  });
});

describe('join company', () => {
  function open(fromStr?: string) {
    const app = openApp();
    signIn('900001');
    GlobalApp.userInfo = UserInfo.create({ userID: '900001', mobile: '13800000001' });
    // The promise settles only when the page closes, so it is handed back without waiting. Leaving
    // out fromStr opens the page as the registration does; "usercenter" makes it close with a
    // result instead of going on to another page.
    const result = openPageNow('/JoinCompanyPage', fromStr === undefined ? undefined : { fromStr });
    return { ...app, result, user: userEvent.setup() };
  }
  // The page has a single text field; getByRole would throw if there were a second.
  const nameField = () => screen.getByRole('textbox');

  test('an empty name shows only the toast', async () => {
    const { user } = open();
    await user.click(screen.getByRole('button', { name: '下一步' }));
    expect(await found(() => screen.getByText('公司全称不能为空'))).toBeInTheDocument();
    expect(methods()).not.toContain('companyDtlQry');
  });

  test('a found company: the message names it and its manager; "完成" applies, and the main frame is the only page', async () => {
    const { user, navigator } = open();
    await user.type(nameField(), '浙江远航物流有限公司');
    await user.click(screen.getByRole('button', { name: '下一步' }));
    // The pattern covers the first sentence only, because the same element goes on with the
    // manager's name and mobile, which are checked next.
    expect(await found(() => screen.getByText(/已经向 浙江远航物流有限公司 提交加入公司申请，请等待对方审核。/))).toHaveTextContent(
      '如需要，您可以与企业管理员 林远 （13800000002）取得联系。',
    );
    await user.click(screen.getByRole('button', { name: '完成' }));
    await until(() => expect(navigator.routeNames).toEqual(['/QdTabBar']));
    // The company comes from the look-up's answer and the user from GlobalApp.userInfo, so this
    // also shows that the found ID was kept between the two taps.
    expect((await posted('joinToCompany'))[0]).toEqual({ companyID: '700002', userID: '900001' });
    // The application waits for the company's review: the user is no member of it yet.
    expect(sandboxJoinApplications()).toEqual([{ userID: '900001', companyID: '700002', state: 'pending' }]);
    // Joining signs in again and so renews the user's data; the company is still 700001 and not
    // 700002, the one applied to.
    expect(GlobalApp.userInfo?.companyInfo?.companyID).toBe('700001');
  });

  test('from the user centre the page closes with "success" after joining', async () => {
    const { user, result } = open('usercenter');
    await user.type(nameField(), '浙江远航物流有限公司');
    await user.click(screen.getByRole('button', { name: '下一步' }));
    await user.click(await found(() => screen.getByRole('button', { name: '完成' })));
    // The joining ends in the page's own close, and its value is what the caller's promise
    // resolves to.
    await expect(result).resolves.toBe('success');
  });

  test('from the user centre "以后再说" closes the page with nothing', async () => {
    const { user, result } = open('usercenter');
    await user.click(screen.getByRole('button', { name: '以后再说' }));
    // The same button closes without a value here, while after a registration it opens the person
    // verification.
    await expect(result).resolves.toBeUndefined();
  });

  test('"企业不存在" opens the company registration with the typed name, without a dialog', async () => {
    const { user, navigator } = open();
    await user.type(nameField(), '不存在的公司');
    await user.click(screen.getByRole('button', { name: '下一步' }));
    await until(() => expect(navigator.routeNames.at(-1)).toBe('/RegisterCompanyPage'));
    // This refusal is taken as a way on to the registration and not as a failure, so no alert may
    // appear; the typed name then shows on the new page.
    expect(alerts()).toEqual([]);
    expect(screen.getByText('不存在的公司')).toBeInTheDocument();
  });

  test('another refusal of the look-up shows its message and stays on the page', async () => {
    const { user, navigator } = open();
    // The message does not contain "企业不存在", the text the look-up searches for, so the store stops
    // there and opens nothing.
    scriptOutcome('companyDtlQry', formAnswer.failure('-1', '服务繁忙，请稍后再试'));
    await user.type(nameField(), '浙江远航物流有限公司');
    await user.click(screen.getByRole('button', { name: '下一步' }));
    await until(() => expect(alerts()).toHaveLength(1));
    // Routes without a name are dropped first, so the last named page is compared whatever lies
    // above it.
    expect(navigator.routeNames.filter(Boolean).at(-1)).toBe('/JoinCompanyPage');
  });

  test('"以后再说" after registration opens the person verification on top', async () => {
    const { user, navigator } = open();
    await user.click(screen.getByRole('button', { name: '以后再说' }));
    // Both names matter: the joining page has to stay underneath. Replacing it would dispose its
    // store, which forgets the login that the person verification needs.
    expect(navigator.routeNames.slice(-2)).toEqual(['/JoinCompanyPage', '/ZrPersonAuthPage']);
  });
});

/** Signs in a freshly registered user of the sandbox and hands back its record. */
function registered(mobile: string, role: '2541010' | '2541030') {
  // The sandbox gets the user directly, without the registration page. The token and the user data
  // then have to be set by hand, as a sign-in would have left them.
  const user = sandboxRegisterUser({ mobile, password: 'Newpass2026', name: '钱多', companyType: role });
  GlobalApp.token = issueToken(user.userID);
  // Rebuilt from JSON, as from an answer, so that GlobalApp does not hold the sandbox's own
  // record.
  GlobalApp.userInfo = UserInfo.fromJson(sandboxUserRecords().get(user.userID)!.toJson());
  return user;
}

/** A freshly registered shipper whose registration kept its mobile and password for the later login. */
function registeredKeepingLogin(mobile: string) {
  const user = registered(mobile, '2541010');
  // These are the two fields the person verification reads for its login. The password has to be
  // the one registered gave the user, or the sandbox would not accept it.
  GlobalApp.accountStr = user.mobile;
  GlobalApp.pwd = 'Newpass2026';
  return user;
}

async function pickPhoto(user: ReturnType<typeof userEvent.setup>, title: string) {
  await user.click(screen.getByRole('button', { name: title }));
  fireEvent.click(await found(() => screen.getByText('照片')));
  // The sheet has to be gone before the upload. The file field is then found by its label: for
  // "营业执照" that is "营业执照照片", with a file named "营业执照.jpg".
  await until(() => expect(document.querySelector('.adm-action-sheet')).toBeNull());
  await user.upload(screen.getByLabelText(`${title}照片`), photo(`${title}.jpg`));
}

/** What a row shows: its texts and the value of its field. */
function rowValue(title: string): string {
  // The text of an element does not include what is typed in an input, so the field's value is
  // added to it. A row without a field gives its text alone.
  const row = screen.getByText(title).closest('.qd-editable-item');
  const field = row?.querySelector('input');
  return `${row?.textContent ?? ''}${field ? field.value : ''}`;
}

describe('company registration', () => {
  /** A freshly registered shipper, its login kept as the registration keeps it. */
  async function newShipper() {
    loadEdition();
    const newUser = registered('13900000031', '2541010');
    // GlobalApp.accountStr and pwd stay unset in these tests: the login after the company is saved
    // takes its mobile and password from the stored preferences.
    await ZrSharedPreferencesUtil.set('userName', '13900000031');
    await ZrSharedPreferencesUtil.set('password', 'Newpass2026');
    return newUser;
  }
  /** The registration of its company over the join-company page (on the fake clock the test set). */
  function openRegistration() {
    // The joining page lies underneath, as on the way a user takes, so that the test can see the
    // main frame replace both pages.
    const { navigator } = renderPage('/JoinCompanyPage');
    void openPageNow('/RegisterCompanyPage', { companyNameStr: '钱多多商贸有限公司' });
    return { navigator, user: userEvent.setup(advanceTimers) };
  }

  // Two tests of one walk, so that neither nears the time limit on a loaded machine.
  test('licence first, then the rows; recognitions fill rows', async () => {
    await newShipper();
    useFakeTime();
    const { user } = openRegistration();
    // Nothing but the company name is there yet, and still the licence is asked for first: the
    // photo check comes before the rows.
    await user.click(screen.getByText('保存'));
    expect(await found(() => screen.getByText('请上传营业执照'))).toBeInTheDocument();

    await pickPhoto(user, '营业执照');
    // Waiting for the recognised code makes sure that the upload and its recognition are over
    // before the next photo is chosen.
    await until(() => expect(rowValue('统一社会信用码')).toContain('91330106MA27XK5Q3B'));
    await pickPhoto(user, '法人身份证反面');
    await until(() => expect(rowValue('身份证有效开始日期')).toMatch(/\d{4}-\d{2}-\d{2}/));
    // The licence is there now, so the check gets as far as the rows and names the contact, which
    // no recognition filled.
    await user.click(screen.getByText('保存'));
    expect(await found(() => screen.getByText('公司联系人未填写'))).toBeInTheDocument();
  });

  test('the licence and every required row filled through the screen: "保存" records the company, signs in again and leaves one main frame', async () => {
    const newUser = await newShipper();
    useFakeTime();
    const { navigator, user } = openRegistration();
    // The recognition of the licence fills in the tax code, which is why it is not typed below
    // although the body is expected to carry it.
    await pickPhoto(user, '营业执照');
    await until(() => expect(rowValue('统一社会信用码')).toContain('91330106MA27XK5Q3B'));

    const type = async (title: string, text: string) => {
      // The page has many text fields, so the title finds the row and the field is looked up
      // inside it.
      const row = screen.getByText(title).closest('.qd-editable-item') as HTMLElement;
      await user.type(within(row).getByRole('textbox'), text);
    };
    await type('公司联系人', '钱多');
    await type('联系人手机号码', '13900000031');
    await type('法定代表人', '钱多');
    await type('法定代表人手机号', '13900000031');
    await type('开户银行', '中国银行');
    await type('银行账号', '6216600000001234');
    await type('注册电话', '057188880000');
    await type('注册街道', '文三路1号');
    const registerCity = screen.getByText('注册城市').closest('.qd-editable-item') as HTMLElement;
    await user.click(registerCity);
    // The picker goes level by level, province, city, district; each found waits until the next
    // list is shown.
    await user.click(await found(() => screen.getByText('浙江省')));
    await user.click(await found(() => screen.getByText('杭州市')));
    await user.click(await found(() => screen.getByText('西湖区')));
    await until(() => expect(rowValue('注册城市')).toContain('浙江省杭州市西湖区'));

    await user.click(screen.getByText('保存'));
    expect(await found(() => screen.getByText('登记成功'))).toBeInTheDocument();
    const [body] = await posted('companyCreUpd2');
    // The name comes from the route's parameter, the tax code from the licence and the city code
    // from the picked district. Other keys of the body are not compared.
    expect(body).toMatchObject({
      companyID: newUser.companyID,
      companyName: '钱多多商贸有限公司',
      taxCode: '91330106MA27XK5Q3B',
      addressInfo: { cityCode: '330106' },
    });
    // The page stays with the toast for 2 s, then signs in again.
    expect(navigator.routeNames).toEqual(['/JoinCompanyPage', '/RegisterCompanyPage']);
    // Covers the whole pause; only after it can the login and the main frame come.
    await settle(2000);
    await until(() => expect(navigator.routeNames).toEqual(['/QdTabBar']));
    expect((await posted('login')).at(-1)).toEqual({ mobile: '13900000031', password: 'Newpass2026' });
  });
});

describe('company registration after the save', () => {
  test('a refused permission list after the new login leaves the user on the page, the company recorded', async () => {
    const { navigator } = openApp();
    registered('13900000033', '2541010');
    await ZrSharedPreferencesUtil.set('userName', '13900000033');
    await ZrSharedPreferencesUtil.set('password', 'Newpass2026');
    useFakeTime();
    // The store is driven without its page, since only what follows the save is of interest.
    const store = new RegisterCompanyStore('钱多多商贸有限公司');
    for (const row of store.rows) {
      if (row.isRequire !== true) continue;
      // The two mobile rows get a proper number; for the other required rows a single character is
      // enough to count as filled.
      row.valueStr = row.titleStr === '联系人手机号码' || row.titleStr === '法定代表人手机号' ? '13900000033' : '1';
      row.valueKeyStr = '330106';
    }
    // A file ID in the first slot stands for an uploaded licence and lets the photo check pass.
    store.slots[0]!.fileID = 'F-licence';
    // The save succeeds and the permission list is refused. The login between them is not
    // scripted, so the sandbox answers it.
    scriptOutcome('companyCreUpd2', formAnswer.success());
    scriptOutcome('getAllFuncCodeByCurrUser', formAnswer.failure('500', '权限查询失败'));
    // Not awaited: the action pauses for 2 s, and on the fake clock that time passes only in the
    // settle below.
    void store.tapItem(store.rows.find((r) => r.titleStr === '保存')!);
    await settle(2000);
    await until(() => expect(methods()).toContain('getAllFuncCodeByCurrUser'));
    // Gives a wrong follow-up the time to show itself before the test states that there was none.
    await settle(100);
    expect(methods().filter((m) => m === 'companyCreUpd2' || m === 'login')).toEqual(['companyCreUpd2', 'login']);
    expect(navigator.routeNames).not.toContain('/QdTabBar');
    // No page owns this store, so the test has to dispose it.
    store.dispose();
  });
});

describe('person verification', () => {
  test('leaving the page stops the toasts of the empty rows that were still to come', async () => {
    useFakeTime();
    const { navigator } = openApp();
    // The spy still shows the toasts and counts them, which works even after the page has gone.
    const shown = vi.spyOn(Toast, 'show');
    void openPageNow('/ZrPersonAuthPage');
    const user = userEvent.setup(advanceTimers);
    await user.click(screen.getByText('保存'));
    await settle(0);
    // Several required rows are empty, but their toasts come one after another, so only the first
    // is out at this point.
    expect(shown).toHaveBeenCalledOnce();
    act(() => void navigator.pop());
    // Ten seconds is long enough for further toasts to have appeared if leaving the page had not
    // stopped them.
    await settle(10000);
    expect(shown).toHaveBeenCalledOnce();
  });

  /** Fills the person's required rows as a user does (the name is there from the registration). */
  async function fillPerson(user: ReturnType<typeof userEvent.setup>) {
    const row = (title: string) => screen.getByText(title).closest('.qd-editable-item') as HTMLElement;
    await user.type(within(row('身份证号码')).getByRole('textbox'), '330106198507153214');
    await user.click(row('性别'));
    await user.click(await found(() => screen.getByText('男')));
    // "是" takes the end-date row away, so a start date is the only date left to give. The test
    // waits for the row to go before it opens the picker.
    await user.click(row('身份证是否永久有效'));
    await user.click(await found(() => screen.getByText('是')));
    await until(() => expect(screen.queryByText('身份证有效期结束日期')).toBeNull());
    await user.click(row('身份证有效期开始日期'));
    // Confirms the date the picker offers by itself; the tests need some start date, not a certain
    // one.
    await user.click(await found(() => screen.getByRole('button', { name: '确认' })));
  }

  test('each empty required row has its toast; saving signs in with what the registration kept and forgets it', async () => {
    openApp();
    registeredKeepingLogin('13900000041');
    useFakeTime();
    const result = openPageNow('/ZrPersonAuthPage');
    const user = userEvent.setup(advanceTimers);
    await user.click(screen.getByText('保存'));
    expect(await found(() => screen.getByText('身份证号码未填写'))).toBeInTheDocument();
    expect(methods()).not.toContain('userInfoUpd');

    await fillPerson(user);
    await user.click(screen.getByText('保存'));
    await until(() => expect(methods()).toContain('userInfoUpd'));
    const [body] = await posted('userInfoUpd');
    // Gender and permanence are sent as keys, "1" for "男" and "1" for "是". The end date has no key
    // at all, because its row was removed.
    expect(body).toMatchObject({ mobile: '13900000041', name: '钱多', idNumber: '330106198507153214', gender: '1', isEndless: '1' });
    expect(body).not.toHaveProperty('effectiveEndDate');
    // 300 ms after the saved answer, the login.
    expect(methods()).not.toContain('login');
    // The length of the pause that the store keeps between the saved record and the login.
    await settle(300);
    await until(() => expect(methods()).toContain('login'));
    await settle(50);
    // The kept password has served its purpose once the login was answered, so both values have to
    // be gone.
    expect([GlobalApp.accountStr, GlobalApp.pwd]).toEqual([undefined, undefined]);
    void result;
  });

  test("under React's development double mount the road 以后再说 → 个人认证 → 保存 signs in with the registration's mobile and enters the main frame alone", async () => {
    // In strict mode React's development build mounts a component, unmounts it and mounts it
    // again. The joining page forgets the kept login when it is left, so this extra unmount must
    // not count as leaving.
    const { navigator } = openApp('1058', { strict: true });
    const newUser = registeredKeepingLogin('13900000042');
    useFakeTime();
    void openPageNow('/JoinCompanyPage');
    const user = userEvent.setup(advanceTimers);
    await user.click(screen.getByRole('button', { name: '以后再说' }));
    await found(() => screen.getByText('个人认证'));
    await settle(0);
    // Checked before anything is filled in: a login lost in the double mount shows here and not as
    // a failed sign-in at the end.
    expect([GlobalApp.accountStr, GlobalApp.pwd]).toEqual([newUser.mobile, 'Newpass2026']);
    await fillPerson(user);
    await user.click(screen.getByText('保存'));
    await settle(300);
    await until(() => expect(navigator.routeNames).toEqual(['/QdTabBar']));
    expect((await posted('login')).at(-1)).toEqual({ mobile: newUser.mobile, password: 'Newpass2026' });
    // One save and one login, in that order: the double mount must not double the requests either.
    expect(methods().filter((m) => m === 'userInfoUpd' || m === 'login')).toEqual(['userInfoUpd', 'login']);
    expect([GlobalApp.accountStr, GlobalApp.pwd]).toEqual([undefined, undefined]);
  });

  test('"保存" tapped twice during the save sends one record; a refused save lets the next tap send', async () => {
    openApp();
    registeredKeepingLogin('13900000044');
    const store = new PersonAuthStore('钱多');
    const fill = (title: string, valueStr: string, valueKeyStr = '') =>
      Object.assign(
        store.rows.find((r) => r.titleStr === title)!,
        { valueStr, valueKeyStr },
      );
    fill('身份证号码', '330106198507153214');
    fill('性别', '男', '1');
    fill('身份证有效期开始日期', '2020-01-01');
    // "否" needs an end date, so this test takes the road on which the end-date row stays; the page
    // tests above take the permanent one.
    fill('身份证有效期结束日期', '2040-01-01');
    fill('身份证是否永久有效', '否', '0');
    const save = store.rows.find((r) => r.titleStr === '保存')!;
    // The tap is passed as a function because the helper performs it several times: twice during
    // one save, and again after a refusal.
    await expectOneRequestPerTap(seen, 'userInfoUpd', () => store.tapItem(save));
    store.dispose();
  });

  test('left during the pause after saving, the page sends no login and opens nothing', async () => {
    const { navigator } = openApp();
    registeredKeepingLogin('13900000043');
    useFakeTime();
    void openPageNow('/ZrPersonAuthPage');
    const user = userEvent.setup(advanceTimers);
    await fillPerson(user);
    await user.click(screen.getByText('保存'));
    await until(() => expect(methods()).toContain('userInfoUpd'));
    // The answer is in (the loading view has gone): the page waits before the login.
    await until(() => expect(navigator.routeNames.at(-1)).toBe('/ZrPersonAuthPage'));
    // The page goes during the 300 ms between the saved record and the login; the record itself
    // has already been sent.
    act(() => void navigator.pop());
    // Well past the 300 ms, so a login that was still to come would be in the record by now.
    await settle(1000);
    expect(methods()).not.toContain('login');
    expect(navigator.routeNames).toEqual(['/test']);
  });
});

describe("the registration's kept login", () => {
  test('backing out of joining a company forgets it; the person verification above the joining keeps it', async () => {
    const { navigator } = openApp('1058', { strict: true });
    registeredKeepingLogin('13900000044');
    void openPageNow('/JoinCompanyPage');
    void openPageNow('/ZrPersonAuthPage');
    await settle(0);
    // Takes away the person verification alone. The joining page below is still open, and only
    // leaving that one forgets the login.
    act(() => void navigator.pop());
    await settle(0);
    expect([GlobalApp.accountStr, GlobalApp.pwd]).toEqual(['13900000044', 'Newpass2026']);
    // Now the joining page goes, its store is disposed and the two values are cleared, although no
    // login ever used them.
    act(() => void navigator.pop());
    await settle(0);
    expect(navigator.routeNames).toEqual(['/test']);
    expect([GlobalApp.accountStr, GlobalApp.pwd]).toEqual([undefined, undefined]);
  });
});

describe('driver verification', () => {
  test('photos first; recognised rows; saving opens the face verification "e签宝"', async () => {
    const app = openApp();
    const driver = registered('13900000051', '2541030');
    useFakeTime();
    void openPageNow('/ZrDriverAuthPage');
    const user = userEvent.setup(advanceTimers);
    await user.click(screen.getByText('提交身份信息'));
    // Only the first missing photo is named here, before any of the rows.
    expect(await found(() => screen.getByText('请上传身份证正面'))).toBeInTheDocument();
    await pickPhoto(user, '身份证正面');
    // Either gender will do: the test shows that the recognition filled the row, whatever the
    // sample card says.
    await until(() => expect(rowValue('性别')).toMatch(/男|女/));
    await pickPhoto(user, '身份证反面');
    await until(() => expect(rowValue('身份证有效开始日期')).toMatch(/\d{4}-\d{2}-\d{2}/));
    await user.click(screen.getByText('提交身份信息'));
    // A second after the saved answer, the face verification.
    await until(() => expect(methods()).toContain('userInfoUpd'));
    // The record is saved, but the face verification must wait for the pause that the next line
    // lets pass.
    expect(app.navigator.routeNames).not.toContain('/WebViewPage');
    await settle(1000);
    await until(() => expect(app.navigator.routeNames.at(-1)).toBe('/WebViewPage'));
    const [body] = await posted('userInfoUpd');
    expect(body).toMatchObject({ companyType: '2541030', mobile: driver.mobile, name: '钱多' });
    // Unlike the person verification, which sends "1" or "0", the driver's record carries a true
    // boolean under the same key.
    expect(typeof body!.isEndless).toBe('boolean');
    expect(sandboxRegisterLog().map((e) => e.method)).toContain('userInfoUpd');
    // Closes the pages opened above the first one, so that none of them stays open after the test.
    act(() => app.navigator.popToFirst());
  });
});
