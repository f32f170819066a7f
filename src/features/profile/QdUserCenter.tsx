/*
 * Shows the signed-in user's card and the rows below it, and routes each tap by the row's sign and
 * title. The data and its rows are computed together from GlobalApp.userInfo and kept as one state
 * value. Pages opened from here answer 'success' when something changed, and that answer makes
 * this page rebuild from the global record.
 */
import { useState } from 'react';
import { GlobalApp } from '@/core/GlobalApp';
import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { confirm } from '@/widgets/dialogs';
import { QdCard, sp } from '@/widgets/layout';
import { QdPage } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { AuthStatus, UserAvatar } from './components/userBadges';
import { roleLabel, roleOf } from './profileRows';
import { assembleData, COMPANY_ROW_SIGN, initDataSource, USER_CARD } from './userCenterRows';

/** "用户中心": the user card, the company (or joining one), the address and the password. */
export default function QdUserCenter() {
  const build = () => {
    const data = assembleData(GlobalApp.userInfo);
    return { data, rows: initDataSource(data) };
  };
  // The function itself is passed, so React calls it for the first render only; later changes of
  // the global record show after reload().
  const [state, setState] = useState(build);
  const reload = () => setState(build());
  // Read on each render, outside the state: the badge and role label catch up when reload() sets a
  // new object and so forces a render.
  const user = GlobalApp.userInfo;

  const didSelect = async (row: QdItemShowInfoModel) => {
    // The sign is checked beside the title so that a company row whose title happened to read 修改密码
    // still reaches the company branch.
    if (row.titleStr === '修改密码' && row.sign !== COMPANY_ROW_SIGN) {
      void openRoute('/ZrResetPasswordPage', { mobile: GlobalApp.userInfo?.mobile ?? '' });
    } else if (row.sign === COMPANY_ROW_SIGN) {
      // Without a company id the tap does nothing.
      if (state.data.companyId) void openRoute('/ZrCompanyDetailPage', { companyId: state.data.companyId });
    } else if (row.titleStr === '加入公司') {
      // A driver only gets the hint to ask the company's administrator; other roles open the
      // joining page.
      if (roleOf(GlobalApp.userInfo) === 'driver') {
        await confirm({ alertTitle: '请联系意向加入的公司管理员添加您为员工', confirmBtnTitle: '确定' });
      } else if ((await openRoute('/JoinCompanyPage', { fromStr: 'usercenter' })) === 'success') {
        reload();
      }
    }
  };

  return (
    <QdPage title="用户中心" className="qd-user-center" background={color.pageBackground}>
      {state.rows.map((row) =>
        row.titleStr === USER_CARD ? (
          <QdCard
            key={USER_CARD}
            label="我的资料"
            onClick={async () => {
              // Leaving the editing page with another answer keeps the card as it was.
              if ((await openRoute('/QdModifyProfilePage')) === 'success') reload();
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <UserAvatar url={state.data.headImageUrl} size={56} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(17), color: color.text }}>
                  <span className="qd-user-name" style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                    {state.data.userName}
                  </span>
                  <AuthStatus status={user?.certificationStatus} />
                </div>
                <div className="qd-user-mobile" style={{ marginTop: 6, fontSize: sp(14), color: color.textSecondary, whiteSpace: 'pre' }}>
                  {`${state.data.mobile}  ${roleLabel(user)}`}
                </div>
              </div>
              <QdAssetImage name="rightArrow.png" width={25} />
            </div>
          </QdCard>
        ) : (
          <QdEditableItem key={`${row.sign}-${row.titleStr}`} model={row} onTap={(r) => void didSelect(r)} />
        ),
      )}
    </QdPage>
  );
}
