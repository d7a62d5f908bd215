// What the later part runs as it arrives: on a slow phone its arrival comes while keys are typed
// into the login form, which wait for whatever runs then.
describe("the later part's arrival", () => {
  it("runs neither the toolkit's code nor the account chooser's; the toolkit's runs when preloaded", () => {
    const ran: string[] = [];
    jest.isolateModules(() => {
      jest.doMock('../../src/withToolkit', () => {
        ran.push('toolkit');
        return jest.requireActual('../../src/withToolkit');
      });
      jest.doMock('../../src/services/googleChooser/ChooserDialog', () => {
        ran.push('chooser');
        return jest.requireActual('../../src/services/googleChooser/ChooserDialog');
      });
      const part =
        jest.requireActual<typeof import('../../src/laterScreens')>('../../src/laterScreens');
      expect(ran).toEqual([]);
      part.preloadToolkit();
      expect(ran).toEqual(['toolkit']);
    });
  });
});
