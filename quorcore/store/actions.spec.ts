/*
 * Checks that the action creators build plain records, with the single argument placed whole under
 * `payload` and `type` beside it. Each row pairs a made action with the record expected of it; no
 * store or reducer takes part.
 */
import {
  login,
  pause,
  play,
  playing,
  resetAuth,
  resetPlayer,
  setTabName,
  setToken,
  updateUser,
} from './actions';

describe('action creators', () => {
  const user = {
    id: 7,
    name: 'Ana',
    email: 'ana@zemlari.com.br',
    msisdn: '55119',
    carrier_code: 3,
  };
  const item = { id: 42, title: 'Gol da rodada' };

  // Values pass through unconverted: the null email and the numeric `msisdn` of the `updateUser`
  // row arrive as given.
  it.each([
    { made: play({ video: item }), record: { type: 'PLAY', payload: { video: item } } },
    { made: pause(), record: { type: 'PAUSE' } },
    { made: playing(), record: { type: 'PLAYING' } },
    { made: resetPlayer(), record: { type: 'RESET_PLAYER' } },
    { made: login(user), record: { type: 'LOGIN', payload: user } },
    { made: setToken('abc'), record: { type: 'TOKEN', payload: 'abc' } },
    {
      made: updateUser({ name: 'Ana Paula', email: null, msisdn: 11 }),
      record: { type: 'UPDATE_USER', payload: { name: 'Ana Paula', email: null, msisdn: 11 } },
    },
    { made: resetAuth(), record: { type: 'RESET_AUTH' } },
    {
      made: setTabName({ name: 'score-tab' }),
      record: { type: 'TAB_NAME', payload: { name: 'score-tab' } },
    },
  ])('$record.type travels as the plain record { type, payload }', ({ made, record }) => {
    // Strict equality counts a key holding undefined as a difference, so `pause()` must have no
    // `payload` key at all.
    expect(made).toStrictEqual(record);
  });
});
