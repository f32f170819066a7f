/*
 * Renders a page that switches between three demo users and opens the goods list for whichever one
 * is signed in. The role buttons write the token and user record to the shared `GlobalApp`, which
 * React does not watch, so the name is also kept in component state to make the page redraw. The
 * goods button does not sign anyone in.
 */
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { issueToken, sandboxUserRecords } from '../../../sandbox/users';
import { color } from '../../../src/core/tokens';
import { GlobalApp } from '../../../src/core/GlobalApp';
import { goodsNavigation } from '../../../src/features/goods';
import { QdAppBar } from '../../../src/widgets/bar/buildAppBarWithTitle';

const ROLES: [label: string, userID: string][] = [
  ['货主登录', '900001'],
  ['物流商登录', '900002'],
  ['司机登录', '900003'],
];

/** Stands in for the login and the home page: one sandbox, several demo users one after another. */
function Quoting() {
  const [name, setName] = useState('');
  const signIn = (userID: string) => {
    GlobalApp.token = issueToken(userID);
    GlobalApp.userInfo = sandboxUserRecords().get(userID);
    // Without a stored record the name falls back to an empty string, which leaves the paragraph
    // blank.
    setName(GlobalApp.userInfo?.userName ?? '');
  };
  return (
    <div style={{ position: 'absolute', inset: 0, background: color.pageBackground }}>
      <QdAppBar title="首页" />
      <p className="harness-user" style={{ margin: 15 }}>
        {name}
      </p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, margin: 15 }}>
        {ROLES.map(([label, userID]) => (
          <Button key={userID} onClick={() => signIn(userID)}>
            {label}
          </Button>
        ))}
        <Button onClick={() => void goodsNavigation.openGoodsList(1)}>查看货源</Button>
      </div>
    </div>
  );
}

export const pages = { quoting: () => <Quoting /> };
