/*
 * Pins down how a list of breakpoints becomes the segments that divide up the window widths, and
 * the value classes this rests on. The segment cases feed a list and a default breakpoint through
 * getBreakpointSegments and compare the result with segments built by hand. The later groups cover
 * the sorting order, then equality, copying and merging, which decide what a segment holds when a
 * tag or a second breakpoint meets it.
 */
import {
  breakpointComparator,
  getBreakpointSegments,
  ResponsiveBreakpoint,
  ResponsiveBreakpointSegment,
  type ResponsiveBreakpointBehavior,
} from './breakpoints';

/**
 * The scale factor is left out, so it takes its default of 1.
 */
const bp = (breakpoint: number, behavior: ResponsiveBreakpointBehavior, name: string | null = null) =>
  new ResponsiveBreakpoint({ breakpoint, name, behavior });
/**
 * The start is given apart from the breakpoint because the two can differ: a tag's segment starts
 * at 600 yet holds a breakpoint of 500.
 */
const seg = (start: number, type: ResponsiveBreakpointBehavior, b: ResponsiveBreakpoint) =>
  new ResponsiveBreakpointSegment(start, type, b);

const DEFAULT = bp(500, 'AUTOSCALE');
const APP = [bp(500, 'RESIZE', 'MOBILE'), bp(850, 'RESIZE', 'TABLET'), bp(1080, 'RESIZE', 'DESKTOP')];

/** Segments as plain rows, so a failure shows which one differs. */
const rows = (segments: readonly ResponsiveBreakpointSegment[]) => segments.map(String);

describe('getBreakpointSegments', () => {
  // In the AUTOSCALEDOWN case the segment from 500 keeps its RESIZE type but holds an autoscaling
  // breakpoint of 800, so type and held behaviour can disagree. A tag between two breakpoints adds
  // a segment of type TAG, while one that falls on a segment's start changes only the name and
  // leaves the type alone.
  it.each([
    ['an empty list: every width autoscales to 500', [], [seg(0, 'AUTOSCALE', DEFAULT)]],
    [
      "the app's three breakpoints",
      APP,
      [
        seg(0, 'AUTOSCALE', DEFAULT),
        seg(500, 'RESIZE', APP[0]),
        seg(850, 'RESIZE', APP[1]),
        seg(1080, 'RESIZE', APP[2]),
      ],
    ],
    [
      'an AUTOSCALEDOWN at 800 after a RESIZE at 500 turns the 500 segment into an autoscale to 800',
      [bp(500, 'RESIZE'), bp(800, 'AUTOSCALEDOWN', 'WIDE')],
      [
        seg(0, 'AUTOSCALE', DEFAULT),
        seg(500, 'RESIZE', bp(800, 'AUTOSCALE')),
        seg(800, 'AUTOSCALEDOWN', bp(800, 'AUTOSCALE', 'WIDE')),
      ],
    ],
    [
      'a TAG "PHONE" at 600 keeps the MOBILE value and behaviour under its own name',
      [...APP, bp(600, 'TAG', 'PHONE')],
      [
        seg(0, 'AUTOSCALE', DEFAULT),
        seg(500, 'RESIZE', APP[0]),
        seg(600, 'TAG', bp(500, 'RESIZE', 'PHONE')),
        seg(850, 'RESIZE', APP[1]),
        seg(1080, 'RESIZE', APP[2]),
      ],
    ],
    [
      'a TAG at a segment start renames that segment in place',
      [...APP, bp(850, 'TAG', 'BIG')],
      [
        seg(0, 'AUTOSCALE', DEFAULT),
        seg(500, 'RESIZE', APP[0]),
        seg(850, 'RESIZE', bp(850, 'RESIZE', 'BIG')),
        seg(1080, 'RESIZE', APP[2]),
      ],
    ],
    [
      'no breakpoint at the default value: the default is put in front, unsorted input is sorted',
      [bp(900, 'RESIZE', 'TABLET'), bp(700, 'RESIZE', 'MOBILE')],
      [
        seg(0, 'AUTOSCALE', DEFAULT),
        seg(500, 'AUTOSCALE', DEFAULT),
        seg(700, 'RESIZE', bp(700, 'RESIZE', 'MOBILE')),
        seg(900, 'RESIZE', bp(900, 'RESIZE', 'TABLET')),
      ],
    ],
    [
      'an AUTOSCALEDOWN first makes the first segment autoscale',
      [bp(500, 'AUTOSCALEDOWN', 'S')],
      [seg(0, 'AUTOSCALE', bp(500, 'AUTOSCALE')), seg(500, 'AUTOSCALEDOWN', bp(500, 'AUTOSCALE', 'S'))],
    ],
  ])('%s', (_, breakpoints, expected) => {
    // Copied before the call, so that sorting the caller's list in place would show up as a
    // difference below.
    const given = [...breakpoints];
    const segments = getBreakpointSegments(breakpoints, DEFAULT);
    expect(rows(segments)).toEqual(rows(expected));
    // The text above includes the scale factor, which equals ignores, so the two checks do not
    // cover the same ground. The text check also settles that both lists have the same length.
    expect(segments.every((s, i) => s.equals(expected[i]))).toBe(true);
    // A pure function: the caller's list is left as it was.
    expect(breakpoints).toEqual(given);
  });
});

describe('breakpointComparator', () => {
  it('orders by width, tags after the others at equal widths, and keeps the given order of equals', () => {
    const resize = bp(500, 'RESIZE', 'a');
    const down = bp(500, 'AUTOSCALEDOWN', 'b');
    const tag = bp(500, 'TAG', 'c');
    const small = bp(400, 'AUTOSCALE');
    // The resize and down breakpoints compare as 0, so their order here comes from the sort being
    // stable.
    expect([tag, resize, down, small].sort(breakpointComparator)).toEqual([small, resize, down, tag]);
    expect(breakpointComparator(resize, down)).toBe(0);
  });
});

describe('ResponsiveBreakpoint', () => {
  it('has the text form with null for no name', () => {
    expect(String(bp(500, 'AUTOSCALE'))).toBe(
      'ResponsiveBreakpoint(breakpoint: 500, name: null, behavior: ResponsiveBreakpointBehavior.AUTOSCALE, scaleFactor: 1)',
    );
  });

  it('is equal by width, name and behaviour, and equal values hash alike', () => {
    // The scale factor of 2 differs from the 1 that bp gives, so the checks below also show that
    // it counts for neither equality nor the hash.
    const a = new ResponsiveBreakpoint({
      breakpoint: 500,
      name: 'MOBILE',
      behavior: 'RESIZE',
      scaleFactor: 2,
    });
    expect(a.equals(bp(500, 'RESIZE', 'MOBILE'))).toBe(true);
    expect(a.hashCode()).toBe(bp(500, 'RESIZE', 'MOBILE').hashCode());
    expect(a.equals(bp(500, 'RESIZE', 'TABLET'))).toBe(false);
    expect(a.equals(bp(500, 'AUTOSCALE', 'MOBILE'))).toBe(false);
    expect(a.equals(bp(501, 'RESIZE', 'MOBILE'))).toBe(false);
    expect(Object.isFrozen(a)).toBe(true);
  });

  it('copyWith replaces the given fields and resets the scale factor', () => {
    const a = new ResponsiveBreakpoint({
      breakpoint: 500,
      name: 'MOBILE',
      behavior: 'RESIZE',
      scaleFactor: 2,
    });
    // Only the behaviour is given: width and name carry over, but the scale factor of 2 falls back
    // to 1.
    const copy = a.copyWith({ behavior: 'AUTOSCALE' });
    expect([copy.breakpoint, copy.name, copy.behavior, copy.scaleFactor]).toEqual([
      500,
      'MOBILE',
      'AUTOSCALE',
      1,
    ]);
    // An explicit null clears the name, whereas leaving the name out, as above, keeps it.
    expect(a.copyWith({ name: null }).name).toBeNull();
  });

  // The second breakpoint is merged into the first. A nameless one never erases an existing name,
  // and a tag passes on its width of 600 only when the first is a tag too.
  it.each([
    [
      'a non-tag replaces, with its own name',
      bp(500, 'RESIZE', 'A'),
      bp(800, 'AUTOSCALE', 'B'),
      bp(800, 'AUTOSCALE', 'B'),
    ],
    [
      'a non-tag without a name keeps the old name',
      bp(500, 'RESIZE', 'A'),
      bp(800, 'AUTOSCALE'),
      bp(800, 'AUTOSCALE', 'A'),
    ],
    ['a tag only renames', bp(500, 'RESIZE', 'A'), bp(600, 'TAG', 'PHONE'), bp(500, 'RESIZE', 'PHONE')],
    ['a tag merged with a tag replaces', bp(500, 'TAG', 'A'), bp(600, 'TAG'), bp(600, 'TAG', 'A')],
  ])('merge: %s', (_, self, other, expected) => {
    expect(String(self.merge(other))).toBe(String(expected));
  });
});

describe('ResponsiveBreakpointSegment', () => {
  it('has the text form, equality and merge of start and type', () => {
    const mobile = seg(500, 'RESIZE', bp(500, 'RESIZE', 'MOBILE'));
    expect(String(mobile)).toBe(
      'ResponsiveBreakpointSegment(breakpoint: 500, segmentType: ResponsiveBreakpointBehavior.RESIZE, ' +
        'responsiveBreakpoint: ResponsiveBreakpoint(breakpoint: 500, name: MOBILE, behavior: ResponsiveBreakpointBehavior.RESIZE, scaleFactor: 1))',
    );
    expect(mobile.equals(seg(500, 'RESIZE', bp(500, 'RESIZE', 'MOBILE')))).toBe(true);
    expect(mobile.hashCode()).toBe(seg(500, 'RESIZE', bp(500, 'RESIZE', 'MOBILE')).hashCode());
    // The same start and breakpoint are not enough: the segment's type counts as well.
    expect(mobile.equals(seg(500, 'TAG', bp(500, 'RESIZE', 'MOBILE')))).toBe(false);

    // The tag hands over only its name, so the start stays 500 and the type stays RESIZE.
    const tagged = mobile.merge(seg(600, 'TAG', bp(600, 'TAG', 'PHONE')));
    expect(String(tagged)).toBe(String(seg(500, 'RESIZE', bp(500, 'RESIZE', 'PHONE'))));
    // The other way round, a tag segment gives up its own start of 600 and type to the one merged
    // in.
    const replaced = seg(600, 'TAG', bp(600, 'TAG')).merge(mobile);
    expect(replaced.equals(mobile)).toBe(true);
    // The segment's own breakpoint is its start, which copyWith keeps at 500 although the
    // breakpoint handed in has a width of 1.
    expect(mobile.copyWith(bp(1, 'TAG')).breakpoint).toBe(500);
  });
});
