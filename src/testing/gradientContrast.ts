// For render tests: the texts drawn over a gradient that miss AA contrast against any of its stops.
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { contrastRatio, requiredContrast } from './contrast';

/** What a render test's element offers here (the renderer ships no types of its own). */
interface RenderedNode {
  readonly props: { readonly [key: string]: unknown };
  readonly parent: RenderedNode | null;
  findAllByType(type: typeof Text): RenderedNode[];
}

/** One line per text and stop below what the text's size needs; empty when all pass. */
export function textsMissingContrast(gradient: RenderedNode): string[] {
  const stops = gradient.props.colors as readonly string[];
  if (stops.length < 2) throw new Error('not a gradient');
  // The gradient's own children, or (drawn as an underlay) its siblings in the same box.
  const box = gradient.findAllByType(Text).length > 0 ? gradient : gradient.parent!;
  return box.findAllByType(Text).flatMap((text) => {
    const style = StyleSheet.flatten(text.props.style as TextStyle);
    const needed = requiredContrast(style.fontSize ?? 14, style.fontWeight);
    return stops
      .filter((stop) => contrastRatio(style.color as string, stop) < needed)
      .map((stop) => `"${String(text.props.children)}" ${String(style.color)} on ${stop} < ${needed}`);
  });
}
