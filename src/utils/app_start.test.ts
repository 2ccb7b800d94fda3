// Checks the launcher's wait arithmetic on fixed clock values. Each case loads its own copy of the
// module, because the start lives at module level and the first mark wins.
describe('AppStart', () => {
  function fresh(): typeof import('./app_start').AppStart {
    let module: typeof import('./app_start') | undefined;
    jest.isolateModules(() => {
      module = jest.requireActual('./app_start');
    });
    return module!.AppStart;
  }

  it('without a recorded start the whole wait remains', () => {
    expect(fresh().remaining(1000, 5000)).toBe(1000);
  });

  // The last row overshoots: 10,000 + 1,000 - 12,500 is -1,500, which is clamped to 0.
  it.each([
    [10_000, 10_000, 1000],
    [10_000, 10_400, 600],
    [10_000, 11_000, 0],
    [10_000, 12_500, 0],
  ])('started at %i, now %i: %i ms remain of the second', (start, now, left) => {
    const start_ = fresh();
    start_.mark(start);
    start_.mark(start + 300); // a later mark does not move the start
    expect(start_.time).toBe(start);
    expect(start_.remaining(1000, now)).toBe(left);
  });
});
