// Breakpoints and the width segments they make: which range of window widths lays the screens out at
// the window's own width (resize) and which at a fixed design width scaled to the window (autoscale).

export const BEHAVIORS = ['RESIZE', 'AUTOSCALE', 'AUTOSCALEDOWN', 'TAG'] as const;
/**
 * The type is drawn from the array, so a behavior added there widens it, and
 * breakpointCompartorList then needs an entry for it before the code type-checks.
 */
export type ResponsiveBreakpointBehavior = (typeof BEHAVIORS)[number];

export function behaviorText(behavior: ResponsiveBreakpointBehavior): string {
  return `ResponsiveBreakpointBehavior.${behavior}`;
}

export const TARGET_PLATFORMS = ['android', 'fuchsia', 'iOS', 'linux', 'macOS', 'windows'] as const;
export type ResponsiveTargetPlatform = (typeof TARGET_PLATFORMS)[number];

/** The platforms on which a window wider than high counts as landscape. */
export const LANDSCAPE_PLATFORMS: readonly ResponsiveTargetPlatform[] = ['iOS', 'android', 'fuchsia'];

export function platformText(platform: ResponsiveTargetPlatform): string {
  return `ResponsiveTargetPlatform.${platform}`;
}

/** A text's hash, mixed into a running one (31-based, kept to 32 bits). */
function mix(hash: number, part: string): number {
  let h = hash;
  for (let i = 0; i < part.length; i += 1) h = (Math.imul(h, 31) + part.charCodeAt(i)) | 0;
  // The closing multiplication makes the boundary between parts count: in 'ab' then 'c' the b is
  // weighted by 31³, in 'a' then 'bc' by 31².
  return Math.imul(h, 31) | 0;
}

export interface BreakpointFields {
  readonly breakpoint: number;
  readonly name?: string | null;
  readonly behavior: ResponsiveBreakpointBehavior;
  readonly scaleFactor?: number;
}

export class ResponsiveBreakpoint {
  readonly breakpoint: number;
  readonly name: string | null;
  readonly behavior: ResponsiveBreakpointBehavior;
  readonly scaleFactor: number;

  /**
   * An omitted name becomes null, so equality has one form of "no name" to compare. The instance
   * is frozen, which lets a segment hold the caller's own breakpoint instead of a copy.
   */
  constructor({ breakpoint, name = null, behavior, scaleFactor = 1 }: BreakpointFields) {
    this.breakpoint = breakpoint;
    this.name = name;
    this.behavior = behavior;
    this.scaleFactor = scaleFactor;
    Object.freeze(this);
  }

  /**
   * The scale factor is left out: two breakpoints that differ in nothing else count as equal.
   */
  equals(other: ResponsiveBreakpoint): boolean {
    return (
      this.breakpoint === other.breakpoint && this.name === other.name && this.behavior === other.behavior
    );
  }

  /** Over the fields equality looks at, so equal breakpoints always hash alike. */
  hashCode(): number {
    return mix(mix(mix(17, String(this.breakpoint)), String(this.name)), this.behavior);
  }

  toString(): string {
    return (
      `ResponsiveBreakpoint(breakpoint: ${this.breakpoint}, name: ${this.name ?? 'null'}, ` +
      `behavior: ${behaviorText(this.behavior)}, scaleFactor: ${this.scaleFactor})`
    );
  }

  /** A copy with the given fields replaced; the copy's scale factor is 1. */
  copyWith(fields: Partial<Omit<BreakpointFields, 'scaleFactor'>> = {}): ResponsiveBreakpoint {
    // Only undefined keeps the old name, so passing null clears it. A breakpoint of 0 is taken as
    // given, because ?? falls back for null and undefined alone.
    return new ResponsiveBreakpoint({
      breakpoint: fields.breakpoint ?? this.breakpoint,
      name: fields.name === undefined ? this.name : fields.name,
      behavior: fields.behavior ?? this.behavior,
    });
  }

  /** A tag only renames what it is merged into; anything else replaces it. */
  merge(other: ResponsiveBreakpoint): ResponsiveBreakpoint {
    // A RESIZE breakpoint at 500 named MOBILE, merged with a TAG at 600 named PHONE, stays RESIZE
    // at 500 and becomes PHONE. In the other cases width and behavior come from the argument, and
    // a missing name falls back to this one's.
    const base = other.behavior !== 'TAG' || this.behavior === 'TAG' ? other : this;
    return base.copyWith({ name: other.name ?? this.name });
  }
}

/**
 * A stretch of widths from its own breakpoint up to the start of the next segment. The
 * responsiveBreakpoint says how to lay out there and may carry another width: the first segment
 * starts at 0 yet can scale to 500.
 */
export class ResponsiveBreakpointSegment {
  constructor(
    readonly breakpoint: number,
    readonly segmentType: ResponsiveBreakpointBehavior,
    readonly responsiveBreakpoint: ResponsiveBreakpoint,
  ) {
    Object.freeze(this);
  }

  equals(other: ResponsiveBreakpointSegment): boolean {
    return (
      this.breakpoint === other.breakpoint &&
      this.segmentType === other.segmentType &&
      this.responsiveBreakpoint.equals(other.responsiveBreakpoint)
    );
  }

  hashCode(): number {
    return mix(
      mix(mix(17, String(this.breakpoint)), this.segmentType),
      String(this.responsiveBreakpoint.hashCode()),
    );
  }

  toString(): string {
    return (
      `ResponsiveBreakpointSegment(breakpoint: ${this.breakpoint}, ` +
      `segmentType: ${behaviorText(this.segmentType)}, responsiveBreakpoint: ${this.responsiveBreakpoint.toString()})`
    );
  }

  copyWith(responsiveBreakpoint: ResponsiveBreakpoint): ResponsiveBreakpointSegment {
    return new ResponsiveBreakpointSegment(this.breakpoint, this.segmentType, responsiveBreakpoint);
  }

  merge(other: ResponsiveBreakpointSegment): ResponsiveBreakpointSegment {
    // The segment types decide the start and type, while the inner merge decides by the
    // breakpoints' own behaviors. The two can differ: a segment of type AUTOSCALEDOWN carries an
    // AUTOSCALE breakpoint.
    const takeOther = other.segmentType !== 'TAG' || this.segmentType === 'TAG';
    return new ResponsiveBreakpointSegment(
      takeOther ? other.breakpoint : this.breakpoint,
      takeOther ? other.segmentType : this.segmentType,
      this.responsiveBreakpoint.merge(other.responsiveBreakpoint),
    );
  }
}

/** At equal widths every tag sorts after the other breakpoints, which compare as equal. */
export const breakpointCompartorList: Readonly<Record<ResponsiveBreakpointBehavior, number>> = {
  AUTOSCALEDOWN: 0,
  RESIZE: 0,
  AUTOSCALE: 0,
  TAG: 1,
};

/**
 * Ascending by width. A tie between non-tags gives 0, so they stay in the order given, and the
 * later one wins when getBreakpointSegments merges them.
 */
export function breakpointComparator(a: ResponsiveBreakpoint, b: ResponsiveBreakpoint): number {
  if (a.breakpoint !== b.breakpoint) return a.breakpoint < b.breakpoint ? -1 : 1;
  return breakpointCompartorList[a.behavior] - breakpointCompartorList[b.behavior];
}

/** The segments that the breakpoints and the default breakpoint make, ordered by start. */
export function getBreakpointSegments(
  breakpoints: readonly ResponsiveBreakpoint[],
  defaultBreakpoint: ResponsiveBreakpoint,
): ResponsiveBreakpointSegment[] {
  // With nothing given, one segment applies the default to every width from 0 up.
  if (breakpoints.length === 0) {
    return [new ResponsiveBreakpointSegment(0, defaultBreakpoint.behavior, defaultBreakpoint)];
  }
  // filter returns new arrays, so the unshift and sorting below leave the caller's list as it was.
  const tags = breakpoints.filter((b) => b.behavior === 'TAG');
  const others = breakpoints.filter((b) => b.behavior !== 'TAG');

  const fromDefault = new ResponsiveBreakpoint({
    breakpoint: defaultBreakpoint.breakpoint,
    name: defaultBreakpoint.name,
    behavior: defaultBreakpoint.behavior,
  });
  // A breakpoint at the default's own width overrides the default, which lends its name if the
  // override has none. The override also stays in the list; both share a start, so the loop below
  // merges them into one segment.
  const override = others.find((b) => b.breakpoint === defaultBreakpoint.breakpoint);
  others.unshift(override === undefined ? fromDefault : fromDefault.merge(override));

  // Array sort is stable: equal elements keep the given order.
  others.sort(breakpointComparator);
  tags.sort(breakpointComparator);

  const first = others[0];
  // Covers widths below the lowest breakpoint: with the lowest at 500 and an autoscaling default,
  // a 400-wide window falls here and is laid out at 500. When the lowest is AUTOSCALEDOWN, this
  // stretch autoscales even if the default is RESIZE.
  const segments: ResponsiveBreakpointSegment[] = [
    new ResponsiveBreakpointSegment(
      0,
      defaultBreakpoint.behavior,
      new ResponsiveBreakpoint({
        breakpoint: first.breakpoint,
        name: defaultBreakpoint.name,
        behavior: first.behavior === 'AUTOSCALEDOWN' ? 'AUTOSCALE' : defaultBreakpoint.behavior,
      }),
    ),
  ];

  for (const b of others) {
    let candidate: ResponsiveBreakpointSegment;
    if (b.behavior === 'AUTOSCALEDOWN') {
      const last = segments[segments.length - 1];
      // AUTOSCALEDOWN also reaches back over the previous segment, which keeps its start but now
      // scales to the new width. With RESIZE at 500 and AUTOSCALEDOWN at 850, a 600-wide window is
      // laid out at 850 and shrunk.
      segments[segments.length - 1] = new ResponsiveBreakpointSegment(
        last.breakpoint,
        last.segmentType,
        new ResponsiveBreakpoint({
          breakpoint: b.breakpoint,
          name: last.responsiveBreakpoint.name,
          behavior: 'AUTOSCALE',
        }),
      );
      candidate = new ResponsiveBreakpointSegment(
        b.breakpoint,
        'AUTOSCALEDOWN',
        new ResponsiveBreakpoint({ breakpoint: b.breakpoint, name: b.name, behavior: 'AUTOSCALE' }),
      );
    } else {
      candidate = new ResponsiveBreakpointSegment(b.breakpoint, b.behavior, b);
    }
    // Read again, since the branch above may have replaced the last segment. Equal starts are
    // merged rather than pushed, so with widths of 0 or more the starts stay strictly ascending,
    // which activeSegmentFor relies on.
    const last = segments[segments.length - 1];
    if (last.breakpoint !== candidate.breakpoint) segments.push(candidate);
    else segments[segments.length - 1] = last.merge(candidate);
  }

  // Tags go in last, once the layout rule of every stretch is settled; a tag keeps the rule of the
  // segment it lands in and changes the name.
  for (const tag of tags) {
    let at = segments.length - 1;
    while (at >= 0 && segments[at].breakpoint > tag.breakpoint) at -= 1;
    // The first segment starts at 0, so a tag is skipped here only when its width is negative.
    if (at < 0) continue;
    const found = segments[at];
    const merged = found.responsiveBreakpoint.merge(tag);
    if (found.breakpoint < tag.breakpoint) {
      // The tag splits the segment: PHONE at 600 inside MOBILE from 500 leaves 500–599 as MOBILE
      // and opens a segment at 600 with the same layout rule.
      segments.splice(at + 1, 0, new ResponsiveBreakpointSegment(tag.breakpoint, 'TAG', merged));
    } else {
      segments[at] = new ResponsiveBreakpointSegment(found.breakpoint, found.segmentType, merged);
    }
  }
  return segments;
}

/** Searching from the end, the first segment that starts at or below the width. */
export function activeSegmentFor(
  segments: readonly ResponsiveBreakpointSegment[],
  width: number,
): ResponsiveBreakpointSegment | null {
  for (let i = segments.length - 1; i >= 0; i -= 1) if (segments[i].breakpoint <= width) return segments[i];
  // Reached for an empty list or a width below the first start.
  return null;
}
