/*
 * Drives the three slice reducers directly with hand-written action records, without a store. Most
 * cases fold a list of actions from the initial state and compare the final record. Identity
 * checks with `toBe` matter as much as the values, because selectors tell a change from no change
 * by the record's reference.
 */
import {
  AppAction,
  LOGIN,
  PAUSE,
  PLAY,
  PLAYING,
  RESET_AUTH,
  RESET_PLAYER,
  TAB_NAME,
  TOKEN,
  UPDATE_USER,
} from './actions';
import { playReducer } from './play.reducer';
import { initialPlayState, PlayState } from './play.state';
import { tabNameReducer } from './tab-name.reducer';
import { initialTabNameState } from './tab-name.state';
import { userReducer } from './user.reducer';
import { initialUserState, UserState } from './user.state';

/**
 * The account in the form the slice keeps it, with `msisdn` as text and `carrier_code` as a
 * number, so it can serve both as payload and as expected state.
 */
const user = {
  id: 7,
  name: 'Ana',
  email: 'ana@zemlari.com.br',
  msisdn: '5511999990000',
  carrier_code: 3,
};
/**
 * `playlist_title` has no field of its own in the slice; it survives only inside
 * `original_payload`.
 */
const item = {
  id: 42,
  title: 'Gol da rodada',
  description: 'Os melhores lances',
  video_file: 'http://media/42.m3u8',
  thumbnail: 'http://img/42.jpg',
  playlist_title: 'Resenha',
};

/** The closed player's values, with `playing` set: what a "PLAY" without an item leaves. */
const CLOSED_PLAYING: Partial<PlayState> = {
  id: 0,
  title: '',
  description: '',
  video_file: '',
  thumbnail: '',
  playing: true,
  original_payload: '',
};

/**
 * Folds the actions in order, each result being the state for the next, as a store would. Typing
 * them as `AppAction` rather than using the creators lets the tests pass payloads that the
 * creators' types would refuse.
 */
function runUser(actions: AppAction[], from: UserState = initialUserState): UserState {
  return actions.reduce(userReducer, from);
}
function runPlay(actions: AppAction[], from: PlayState = initialPlayState): PlayState {
  return actions.reduce(playReducer, from);
}

// Account fields and token arrive in separate actions, so the cases check that neither action
// disturbs what the other wrote, in both orders.
describe('userReducer', () => {
  // `expected` names only what differs from the initial state. In the last case the payload's id
  // 99 and carrier 9 are ignored: 7 and 3 stay from the "LOGIN".
  const cases: { name: string; actions: AppAction[]; expected: Partial<UserState> }[] = [
    {
      name: '"LOGIN" takes the account fields and leaves the token',
      actions: [
        { type: TOKEN, payload: 'abc' },
        { type: LOGIN, payload: { ...user, token: 'ignored' } },
      ],
      expected: { ...user, token: 'abc' },
    },
    {
      name: '"TOKEN" leaves the account fields',
      actions: [
        { type: LOGIN, payload: user },
        { type: TOKEN, payload: 'xyz' },
      ],
      expected: { ...user, token: 'xyz' },
    },
    {
      name: '"RESET_AUTH" after "LOGIN" and "TOKEN" signs out and drops the token',
      actions: [
        { type: LOGIN, payload: user },
        { type: TOKEN, payload: 'xyz' },
        { type: RESET_AUTH },
      ],
      expected: initialUserState,
    },
    {
      name: 'UPDATE_USER keeps id, token and the carrier of the last "LOGIN"',
      actions: [
        { type: LOGIN, payload: user },
        { type: TOKEN, payload: 't' },
        {
          type: UPDATE_USER,
          payload: { name: 'Ana Paula', email: 'ap@x.com', msisdn: '1', carrier_code: 9, id: 99 },
        },
      ],
      expected: {
        id: 7,
        token: 't',
        carrier_code: 3,
        name: 'Ana Paula',
        email: 'ap@x.com',
        msisdn: '1',
      },
    },
  ];
  it.each(cases)('$name', ({ actions, expected }) => {
    // Laying `expected` over the initial record makes this a check of the whole slice: a field
    // that changes without being listed fails the case.
    expect(runUser(actions)).toEqual({ ...initialUserState, ...expected });
  });

  it('never alters the record it receives', () => {
    // Writing to a frozen object throws in strict mode, so a reducer that changed its input in
    // place would fail the `not.toThrow` check.
    const before = Object.freeze({ ...initialUserState });
    expect(() => userReducer(before, { type: LOGIN, payload: user })).not.toThrow();
    expect(before).toEqual(initialUserState);
  });

  // Identity, not equality, is required here: an equal copy would count as a new record and notify
  // everyone following the slice.
  it('returns the same record for an action it does not handle', () => {
    const state = runUser([{ type: LOGIN, payload: user }]);
    expect(userReducer(state, { type: PLAY, payload: { video: item } })).toBe(state);
    expect(userReducer(state, { type: '@ngrx/store/init' })).toBe(state);
  });

  it('"RESET_AUTH" gives the initial record itself', () => {
    expect(userReducer(runUser([{ type: LOGIN, payload: user }]), { type: RESET_AUTH })).toBe(
      initialUserState,
    );
  });

  // The starting state holds both an account and a token, so a partial write or an accidental
  // sign-out would show. Built once and shared by the cases below, it must not be altered by any
  // of them.
  describe('a payload of the wrong shape never throws and leaves the slice as it was', () => {
    const signedIn = runUser([
      { type: LOGIN, payload: user },
      { type: TOKEN, payload: 'abc' },
    ]);
    // "LOGIN" needs a record with a numeric id: the text '9' is refused, not converted.
    it.each([
      ['"LOGIN" without payload', { type: LOGIN }],
      ['"LOGIN" with null', { type: LOGIN, payload: null }],
      ['"LOGIN" with a text', { type: LOGIN, payload: 'Ana' }],
      ['"LOGIN" with a list', { type: LOGIN, payload: [user] }],
      ['"LOGIN" with a record without id', { type: LOGIN, payload: { name: 'X' } }],
      ['"LOGIN" with an id as text', { type: LOGIN, payload: { ...user, id: '9' } }],
      ['"TOKEN" with undefined', { type: TOKEN }],
      ['"TOKEN" with a number', { type: TOKEN, payload: 42 }],
      ['UPDATE_USER with null', { type: UPDATE_USER, payload: null }],
      ['UPDATE_USER with a text', { type: UPDATE_USER, payload: 'x' }],
    ])('%s', (_case, action) => {
      // The very same record must come back, so a refused payload also causes no notification.
      expect(userReducer(signedIn, action)).toBe(signedIn);
    });

    // With a valid id the sign-in is accepted and the other fields are normalised: null or missing
    // texts become '', the number 5511999990000 becomes the text '5511999990000', and a null
    // carrier becomes 0.
    it.each([
      ['null', null],
      ['missing', undefined],
    ])('"LOGIN" with a name %s greets no "null": the name is empty', (_case, name) => {
      const next = userReducer(initialUserState, {
        type: LOGIN,
        payload: { id: 9, name, email: null, msisdn: 5511999990000, carrier_code: null },
      });
      expect(next).toEqual({
        ...initialUserState,
        id: 9,
        name: '',
        email: '',
        msisdn: '5511999990000',
        carrier_code: 0,
      });
    });

    // An update replaces name, email and msisdn together and does not merge: sending only `msisdn`
    // empties the other two, while id 7, token 'abc' and carrier 3 remain.
    it('UPDATE_USER with missing fields empties them and keeps id, token and carrier', () => {
      expect(
        userReducer(signedIn, { type: UPDATE_USER, payload: { msisdn: 11987654321 } }),
      ).toEqual({ ...signedIn, name: '', email: '', msisdn: '11987654321' });
    });
  });
});

describe('playReducer', () => {
  // "PLAY" never writes `pause`, which is why the first case expects true, the initial value, and
  // the last expects false, left by the earlier "PLAYING".
  const cases: { name: string; actions: AppAction[]; expected: Partial<PlayState> }[] = [
    {
      name: '"PLAY" copies the item, keeps it whole and keeps pause',
      actions: [{ type: PLAY, payload: { video: item } }],
      expected: {
        id: 42,
        title: item.title,
        description: item.description,
        video_file: item.video_file,
        thumbnail: item.thumbnail,
        playing: true,
        pause: true,
        original_payload: item,
      },
    },
    {
      name: '"PLAY" without a payload closes with playing set',
      actions: [{ type: PLAY, payload: { video: item } }, { type: PLAY }],
      expected: CLOSED_PLAYING,
    },
    {
      name: '"PLAY" with a payload but no video closes too',
      actions: [{ type: PLAY, payload: {} }],
      expected: CLOSED_PLAYING,
    },
    {
      name: '"PAUSE" pauses',
      actions: [{ type: PLAYING }, { type: PAUSE }],
      expected: { pause: true, playing: false },
    },
    {
      name: '"PLAYING" plays',
      actions: [{ type: PLAYING }],
      expected: { pause: false, playing: true },
    },
    {
      name: '"PLAY" keeps a pause that "PLAYING" cleared',
      actions: [{ type: PLAYING }, { type: PLAY, payload: { video: item } }],
      expected: { id: 42, pause: false, playing: true },
    },
  ];
  it.each(cases)('$name', ({ actions, expected }) => {
    // Only the listed fields are compared, unlike the user cases, so a case says nothing about
    // fields it omits.
    expect(runPlay(actions)).toMatchObject(expected);
  });

  // Replaying an item is not short-circuited: followers of the whole slice are notified again,
  // whereas `selectPlayId` still yields the same 42.
  it('the same item twice gives two new records with equal fields', () => {
    const first = playReducer(initialPlayState, { type: PLAY, payload: { video: item } });
    const second = playReducer(first, { type: PLAY, payload: { video: item } });
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
  });

  // The reset brings back the initial title and poster, while a "PLAY" without an item leaves both
  // empty.
  it('"RESET_PLAYER" gives the initial record, whose title is "Velmaro Player"', () => {
    const reset = runPlay([{ type: PLAY, payload: { video: item } }, { type: RESET_PLAYER }]);
    expect(reset).toBe(initialPlayState);
    expect(reset.title).toBe('Velmaro Player');
  });

  // Actions of other slices pass through here too, so a "LOGIN" during playback must leave the
  // player's record as it is.
  it('returns the same record for an action it does not handle', () => {
    const state = runPlay([{ type: PLAY, payload: { video: item } }]);
    expect(playReducer(state, { type: LOGIN, payload: user })).toBe(state);
  });
});

// Unlike the other two slices, this one reacts to actions it does not know: a tab name lasts only
// until the next action of another type, the store's own init included.
describe('tabNameReducer', () => {
  it.each([
    { type: PLAY, payload: { video: item } },
    { type: LOGIN, payload: user },
    { type: 'NO_ONE_HANDLES_THIS' },
    { type: '@ngrx/store/init' },
  ])('clears the name on $type', (other) => {
    // Each row first selects a tab, and the check that the name was set proves that the later
    // empty name comes from the other action.
    const selected = tabNameReducer(initialTabNameState, {
      type: TAB_NAME,
      payload: { name: 'score-tab' },
    });
    expect(selected.name).toBe('score-tab');
    expect(tabNameReducer(selected, other)).toEqual({ name: '' });
  });
});
