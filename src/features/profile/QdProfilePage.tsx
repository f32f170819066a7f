/*
 * Draws the "我" tab from two sources: the login state gives the name, mobile, company and
 * certification, the store gives the avatar address, the bank balance and the list of rows. The
 * header is itself one entry of that list, and the others become plain rows whose taps go back to
 * the store. Loading begins when the page is mounted, through the store's start.
 */
import { useEffect } from 'react';
import { argb } from '@/core/color';
import { useLoginState } from '@/core';
import { openRoute } from '@/core/routes';
import { color, palette } from '@/core/tokens';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { QdStarLevel } from '@/widgets/rating/QdStarLevel';
import { sp } from '@/widgets/layout';
import { QdPage, usePageStore } from '@/widgets/page';
import { AuthStatus, UserAvatar } from './components/userBadges';
import { ProfileStore } from './profileStore';
import { HEADER_ROW, NATURAL_PERSON, roleLabel, roleOf } from './profileRows';

/** The company's service stars as a number; 5 when the company has none or the text is no number. */
function starsOf(serviceStar: string | null | undefined): number {
  // Number turns null and blank text into 0, which would show as no stars, so these are caught
  // before the result is used. "4.5" gives 4.5, "0" stays 0, and "abc" is not finite and gives 5.
  // The result is not limited to a range.
  const n = Number(serviceStar);
  return serviceStar === null || serviceStar === undefined || serviceStar.trim() === '' || !Number.isFinite(n) ? 5 : n;
}

/**
 * Takes both the user and the store, because the balance and the avatar address are the store's,
 * while the rest is read from the login state at each render.
 */
function Header({ store }: { store: ProfileStore }) {
  const { userInfo: user } = useLoginState();
  const company = user?.companyInfo;
  // Both conditions must hold: a driver never gets the company line, and neither does another role
  // whose company is a natural person.
  const showCompany = roleOf(user) !== 'driver' && (company?.orgType ?? '') !== NATURAL_PERSON;
  // Without a label the band over the avatar is left out altogether.
  const label = roleLabel(user);
  // The star widget is keyed by the raw serviceStar text, so a changed rating mounts it anew
  // instead of handing a new value to the old one. The balance line depends only on
  // showBankBalance, not on the role or the company line.
  return (
    <div
      className="qd-profile-header"
      style={{
        background: `linear-gradient(160deg, ${argb(palette.profileTop)}, ${color.brandRed})`,
        color: color.textOnBrand,
        padding: '40px 20px 20px',
        minHeight: 160,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
        <div
          role="button"
          aria-label="用户中心"
          onClick={() => void openRoute('/QdUserCenter')}
          style={{ position: 'relative', cursor: 'pointer', width: 64, height: 64, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}
        >
          <UserAvatar url={store.headImageUrl} size={64} />
          {label && (
            <span
              className="qd-role-label"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                textAlign: 'center',
                fontSize: sp(11),
                // Above the circle's lower curve, so that the label stays whole at the large text.
                lineHeight: `${sp(18)}px`,
                paddingBottom: 6,
                background: argb(palette.roleBand),
                color: color.text,
                whiteSpace: 'nowrap',
              }}
            >
              {label}
            </span>
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span
              className="qd-profile-name"
              style={{ fontSize: sp(18), fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {user?.userName ?? ''}
            </span>
            <AuthStatus status={user?.certificationStatus} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, fontSize: sp(14) }}>
            <span>{user?.mobile ?? ''}</span>
            <QdStarLevel
              key={company?.serviceStar ?? ''}
              value={starsOf(company?.serviceStar)}
              width={90}
              starSize={14}
              editable={false}
              label="服务星级"
            />
          </div>
        </div>
      </div>
      {showCompany && (
        <div className="qd-profile-company" style={{ marginTop: 12, fontSize: sp(14) }}>
          {company?.companyName ?? ''}
        </div>
      )}
      {store.showBankBalance && (
        <div
          className="qd-profile-balance"
          role="button"
          onClick={() => store.openFundAccount()}
          style={{ marginTop: 10, fontSize: sp(15), cursor: 'pointer' }}
        >
          账户余额 ￥ {store.bankBalance}
        </div>
      )}
    </div>
  );
}

/** "我": the user's header and the function rows of the role. */
export default function QdProfilePage() {
  const store = usePageStore(() => new ProfileStore());
  // What start returns becomes the effect's cleanup, run when the page goes or the store is
  // replaced, so start has to return a function or nothing.
  useEffect(() => store.start(), [store]);
  // The store decides whether and where the header appears, by placing HEADER_ROW among its rows.
  // The titles serve as keys and must therefore be unique.
  return (
    <QdPage appBar={false} className="qd-profile-page" background={color.pageBackground} bodyStyle={{ paddingBottom: 15 }}>
      {store.rows.map((row) =>
        row.titleStr === HEADER_ROW ? (
          <Header key={HEADER_ROW} store={store} />
        ) : (
          <QdEditableItem key={row.titleStr} model={row} onTap={(r) => void store.didSelect(r)} />
        ),
      )}
    </QdPage>
  );
}
