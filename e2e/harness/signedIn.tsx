import { useEffect, useState } from 'react';
import { issueToken, sandboxUserRecords } from '../../sandbox/users';
import { GlobalApp } from '../../src/core/GlobalApp';

/**
 * A harness page that signs a demo user in programmatically (the token and the user record, as
 * the login leaves them) and then opens the page the test starts from, once; it shows `label` below.
 */
export function SignedInOpening({ userID, open, label }: { userID: string; open: () => unknown; label: string }) {
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    if (opened) return;
    setOpened(true);
    GlobalApp.token = issueToken(userID);
    GlobalApp.userInfo = sandboxUserRecords().get(userID);
    void open();
  }, [opened, userID, open]);
  return <p style={{ padding: 15 }}>{label}</p>;
}
