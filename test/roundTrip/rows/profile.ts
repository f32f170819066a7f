/*
 * Saves a user's own profile and registers a new user's company, then logs in again and pairs the
 * sent values with the record that login answers. The profile is saved by its store and its body
 * is taken from the sandbox's register log, while the company body is built by companyRegisterBody
 * and posted directly. Pictures are uploaded beforehand, because the forms refer to them by file
 * id. Both trips replace GlobalApp.userInfo, which is shared state, so the order of signing in,
 * replacing the user and creating a form matters.
 */
import { act } from '@testing-library/react';
import { GlobalApp } from '@/core/GlobalApp';
import { api } from '@/core/http';
import { ModifyProfileStore } from '@/features/profile/modifyProfileStore';
import { COMPANY_SLOTS, companyRegisterBody } from '@/features/register/companyRegisterForm';
import { RegisterCompanyStore } from '@/features/register/registerCompanyStore';
import { UserInfo, ZrUserInfo } from '@/models/ZrUserInfo';
import { QdProvCityAreaModel } from '@/widgets/region/QdProvCityAreaModel';
import { sandboxRegisterLog, sandboxRegisterUser } from '../../../sandbox/services/register';
import { issueToken, sandboxUserRecords } from '../../../sandbox/users';
import { photo } from '../../http';
import { SHIPPER, signInAs } from '../../publishKit';
import { DEMO_PASSWORD } from '../../../sandbox/world/ids';
import { bodyShown, shownIn, type RoundTripRow, type Shown } from '../kit';

/*
 * The user's own record (我的资料) and the company a new user registers (注册 企业资料). Both are
 * read back as the app reads them: the signed-in record that the next login answers; 我的资料 also
 * through its form opened again on that record.
 */

const node = (nameStr: string, keyStr: string) => Object.assign(new QdProvCityAreaModel(), { nameStr, keyStr });

/** A picture uploaded as the photo rows upload it: its file id and address. */
async function uploaded(name: string): Promise<{ fileID: string; fileUrl: string }> {
  const answer = await act(() => api.upload(photo(name)));
  // Both values are turned into text, so an id answered as a number has the same type as one
  // answered as text.
  return { fileID: String(answer.fileID), fileUrl: String(answer.fileUrl) };
}

/** The user record the next login answers. */
async function loggedInAgain(mobile: string, password: string): Promise<UserInfo> {
  // A real login request is made, not a look into the sandbox's records, so the values pass
  // through the same answer and the same fromJson as in the app.
  const answer = await act(() => api.post('login', { params: { mobile, password }, answerOutOfLog: true }));
  const record = ZrUserInfo.fromJson(answer).userInfo;
  if (!record) throw new Error('no user record');
  return record;
}

export const rows: RoundTripRow[] = [
  {
    form: '我的资料',
    async trip(): Promise<Shown[]> {
      await signInAs(SHIPPER);
      const form = new ModifyProfileStore();
      form.row('姓名').valueStr = '周海涛';
      // The region is handed over as the whole chain from province to district, 330000, 330100,
      // 330108, in that order.
      form.takeRegion([node('浙江省', '330000'), node('杭州市', '330100'), node('滨江区', '330108')]);
      form.row('街道').valueStr = '江南大道588号';
      form.row('身份证号').valueStr = '330106198507153214';
      // The store keeps the number in a field of its own besides the row's text, so both are set
      // to the same value.
      form.idNumber = '330106198507153214';
      // The keys are the titles takeUpload expects, and the uploads run one after another. The
      // whole result is kept because the file address is needed again for the comparison.
      const pictures = {
        头像: await uploaded('portrait.jpg'),
        身份证正面: await uploaded('front.jpg'),
        身份证背面: await uploaded('back.jpg'),
      };
      for (const [title, file] of Object.entries(pictures)) form.takeUpload(title as keyof typeof pictures, file);
      if (!(await act(() => form.save()))) throw new Error('not saved');
      // The last log entry is the body of the save just made, so it has to be read before anything
      // else is logged.
      const sent = sandboxRegisterLog().at(-1)!.params;
      const user = sandboxUserRecords().get(SHIPPER)!;
      const record = await loggedInAgain(user.mobile ?? '', DEMO_PASSWORD);
      // Has to happen before the second form is created. That form gets no arguments, and the
      // shared user is what lets it start from the record the login answered.
      GlobalApp.userInfo = record;
      const address = sent.addressInfo as Record<string, unknown>;
      const again = new ModifyProfileStore();
      // Pictures are compared by address, since the record returns addresses while a save refers
      // to file ids. The region's short name is stored with commas, which are removed first:
      // 浙江省,杭州市,滨江区 becomes 浙江省杭州市滨江区 and can then equal the sent cityName.
      return [
        ...shownIn('detail', {
          姓名: [sent.name, record.userName],
          手机号码: [sent.mobile, record.mobile],
          城市: [address.cityCode, record.addressInfo?.cityCode],
          '城市 (名称)': [address.cityName, record.addressInfo?.cityShortName?.replaceAll(',', '')],
          街道: [address.address, record.addressInfo?.address],
          身份证号: [sent.idNumber, record.idNumber],
          头像: [pictures.头像.fileUrl, record.portraitPhotoUrl],
          身份证正面: [pictures.身份证正面.fileUrl, record.idFrontPhotoUrl],
          身份证背面: [pictures.身份证背面.fileUrl, record.idBackPhotoUrl],
        }),
        // The pictures stay as they are: a save that does not touch them sends no file id.
        ...bodyShown('refill', sent, again.body(), ['idFrontPhotoFileID', 'idBackPhotoFileID', 'portraitPhotoFileID']),
        ...shownIn('refill', {
          头像: [pictures.头像.fileUrl, again.row('头像').rightImageName],
          身份证正面: [pictures.身份证正面.fileUrl, again.idFrontUrl],
          身份证背面: [pictures.身份证背面.fileUrl, again.idBackUrl],
        }),
      ];
    },
  },
  {
    form: '注册 企业资料',
    noPlace: {
      营业执照: 'nothing: the company record keeps no licence picture',
      手持身份证: 'nothing: the company record keeps no picture of it',
      银行卡正面: 'nothing: the company record keeps no bank card picture',
      法人身份证号: 'nothing: the company record keeps no identity number of the legal representative',
      身份证有效开始日期: 'nothing: the company record keeps no validity of that identity card',
      身份证有效截止日期: 'nothing: the company record keeps no validity of that identity card',
      身份证是否永久有效: 'nothing: the company record keeps no validity of that identity card',
    },
    async trip(): Promise<Shown[]> {
      await signInAs(SHIPPER);
      const user = sandboxRegisterUser({ mobile: '13900000051', password: 'Newpass2026', name: '钱多', companyType: '2541010' });
      // From here on the new user takes the place of the shipper signed in above, both in the
      // token for requests and in the user info.
      GlobalApp.token = issueToken(user.userID);
      // The sandbox record goes through its JSON form, so the app holds a UserInfo of its own, as
      // it would after a login.
      GlobalApp.userInfo = UserInfo.fromJson(sandboxUserRecords().get(user.userID)!.toJson());
      const form = new RegisterCompanyStore('钱多多商贸有限公司');
      // Fills a row by its title. A title without a row fails at the first assignment, so a
      // renamed row cannot pass unnoticed. The code is written only when one is given, and other
      // rows keep the code they had.
      const set = (title: string, value: string, code?: string) => {
        const r = form.rows.find((x) => x.titleStr === title)!;
        r.valueStr = value;
        if (code !== undefined) r.valueKeyStr = code;
      };
      set('统一社会信用码', '91330106MA27XK5Q3B');
      set('办公城市', '浙江省杭州市西湖区', '330106');
      set('办公街道', '文三路90号');
      set('公司联系人', '钱小多');
      set('联系人手机号码', '13900000052');
      set('法定代表人', '钱大有');
      set('法定代表人手机号', '13900000053');
      set('法人身份证号', '330106198507153214');
      set('身份证有效开始日期', '2020-01-01');
      set('身份证是否永久有效', '否');
      set('身份证有效截止日期', '2040-01-01');
      set('开户银行', '中国工商银行杭州分行');
      set('银行账号', '6222021202012345678');
      set('注册电话', '057188886666');
      set('注册城市', '浙江省杭州市滨江区', '330108');
      set('注册街道', '江南大道588号');
      const files = [];
      // Slots and COMPANY_SLOTS are matched by index, and files keeps the same order. The
      // comparison relies on this: files[1] and files[2] are taken as the front and the back of
      // the legal representative's identity card, so reordering the slots means changing those
      // indexes.
      for (const [i, slot] of form.slots.entries()) {
        const file = await uploaded(`${COMPANY_SLOTS[i]!.bodyKey}.jpg`);
        slot.fileID = file.fileID;
        files.push(file);
      }
      const body = companyRegisterBody(user.companyID, form.rows, form.slots);
      // Posted directly, so the object compared below is the very one that was sent.
      await act(() => api.post('companyCreUpd2', { params: body }));
      // The form is released only after its rows and slots have gone into the body; from here on
      // just the body and the uploaded files are read.
      form.dispose();
      // The company is read from the user record, so this login uses the mobile and password the
      // user was registered with above.
      const company = (await loggedInAgain(user.mobile, 'Newpass2026')).companyInfo;
      // The office address and the registered address are separate blocks with different
      // districts, 330106 and 330108, so a mix-up of the two would show in the pairs.
      const office = body.officeAddressInfo as Record<string, unknown>;
      const contact = body.userInfo as Record<string, unknown>;
      const address = body.addressInfo as Record<string, unknown>;
      // The seven titles listed in noPlace have undefined as their returned value, while the sent
      // side still holds what the body carried.
      return shownIn('detail', {
        公司全称: [body.companyName, company?.companyName],
        统一社会信用码: [body.taxCode, company?.unifiedSocialCreditIdentifier],
        办公城市: [office.cityCode, company?.officeAddressInfo?.cityCode],
        办公街道: [office.address, company?.officeAddressInfo?.address],
        公司联系人: [contact.userName, company?.linkmanInfo?.name],
        联系人手机号码: [contact.mobile, company?.linkmanInfo?.mobile],
        法定代表人: [body.legalRepresentative, company?.legalRepresentative],
        法定代表人手机号: [body.legalRepresentativeTel, company?.legalRepresentativeTel],
        开户银行: [body.openingBank, company?.openingBank],
        银行账号: [body.bankAccount, company?.bankAccount],
        注册电话: [body.registerTel, company?.registerTel],
        注册城市: [address.cityCode, company?.addressInfo?.cityCode],
        '注册城市 (名称)': [address.cityShortName, company?.addressInfo?.cityShortName],
        注册街道: [address.address, company?.addressInfo?.address],
        法人身份证正面: [files[1]!.fileUrl, company?.idFrontPhotoUrl],
        法人身份证反面: [files[2]!.fileUrl, company?.idBackPhotoUrl],
        营业执照: [body.bizLicensePhotoFileID, undefined],
        手持身份证: [body.holdingIdcardPhotoID, undefined],
        银行卡正面: [body.bankFrontPhotoFileID, undefined],
        法人身份证号: [body.idCardNo, undefined],
        身份证有效开始日期: [body.idCardEffectiveStartDate, undefined],
        身份证有效截止日期: [body.idCardEffectiveEndDate, undefined],
        身份证是否永久有效: [body.isEndless, undefined],
      });
    },
  },
];
