/*
 * Checks that overlapping registrations open one confirmation and that declining it frees the
 * store for another. The mocked dialog hands its resolver to a shared array, so the array's length
 * counts the questions asked.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { UserRegisterStore } from './userRegisterStore';

/**
 * Hoisted because the mock factory below is moved above the imports and uses this object.
 */
const dialogs = vi.hoisted(() => ({ answers: [] as ((yes: boolean) => void)[] }));
vi.mock('@/widgets/dialogs', () => ({
  alert: vi.fn(async () => undefined),
  toast: vi.fn(),
  // The role's confirmation stays open until the test answers it.
  confirm: vi.fn(() => new Promise<boolean>((resolve) => dialogs.answers.push(resolve))),
}));

afterEach(() => {
  // Emptied in place, since the mock keeps pushing to this same object.
  dialogs.answers.length = 0;
  vi.clearAllMocks();
});

function filledStore(): UserRegisterStore {
  const store = new UserRegisterStore();
  store.type('name', '赵新');
  store.type('mobile', '13900000021');
  store.type('code', '123456');
  store.type('password', 'Newpass2026');
  store.chooseRole('司机');
  store.toggleAccepted();
  return store;
}

describe('the registration store', () => {
  test('a second "立即注册" while the role is being confirmed asks nothing; after "返回修改" the next one asks again', async () => {
    const store = filledStore();
    const first = store.register();
    const second = store.register();
    await Promise.resolve();
    expect(dialogs.answers).toHaveLength(1);
    // Declining ends the registration before its request is posted.
    dialogs.answers[0]!(false);
    expect([await first, await second]).toEqual([undefined, undefined]);
    void store.register();
    await Promise.resolve();
    expect(dialogs.answers).toHaveLength(2);
  });
});
