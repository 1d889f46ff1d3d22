// A Pressable whose touch box is a finger's size on the screen at every scale of the responsive
// wrapper, however small its drawing is scaled: its reach (see TouchReach) is laid under its content.
import { Pressable, type PressableProps } from 'react-native';

import { TouchReach } from './TouchReach';

export function Tappable({ children, ...pressable }: PressableProps) {
  return (
    <Pressable {...pressable}>
      {(state) => (
        <>
          <TouchReach />
          {typeof children === 'function' ? children(state) : children}
        </>
      )}
    </Pressable>
  );
}
