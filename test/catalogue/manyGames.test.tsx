// A category far longer than any publisher's, as both backends hand it to the screen: every game
// shows in order and the last one opens. Its own file, so that it runs beside the other suites.
import { screen, userEvent } from '@testing-library/react-native';

import { navigationRef } from '../../src/navigation';
import { DRAWN } from '../support/helpers';
import { game, openScreen } from '../support/catalogue';
import { describeOnTargets, signedInRun, type ContractRun } from '../support/targets';

const MANY = 5_000;
const sports = Array.from({ length: MANY }, (_, i) => {
  const { id, ...data } = game(`Game ${i + 1}`, MANY - i);
  return { id, data };
});

describeOnTargets('a category of many games', (target) => {
  let run: ContractRun;
  beforeAll(async () => {
    run = await signedInRun(target, { sports });
  }, 120_000);
  afterAll(async () => {
    await run?.cleanup();
  });

  it(`shows all ${MANY} games of one category, and the last one opens`, async () => {
    await openScreen(run.backend, 'SportsGamePage');
    await screen.findByLabelText('Game 1', {}, { timeout: 60_000 });
    // One query over the whole tree: a query per tile would cost more than the render.
    const titles = screen.getAllByText(/^Game \d+$/, DRAWN).map((t) => t.props.children);
    expect(titles).toHaveLength(MANY);
    expect(titles.slice(0, 2)).toEqual(['Game 1', 'Game 2']);
    expect(titles[MANY - 1]).toBe(`Game ${MANY}`);
    await userEvent.setup().press(screen.getByLabelText(`Game ${MANY}`));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'DownloadPage',
      params: { downloadUrl: game(`Game ${MANY}`, 0).download },
    });
  }, 120_000);
});
