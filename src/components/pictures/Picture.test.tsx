/*
 * Renders one picture and checks that the image gets the source listed under its name, at the
 * given size.
 */
import { render } from '@testing-library/react-native';
import { Image } from 'react-native';

import { IMAGES } from '#/components/pictures/images';
import { Picture } from '#/components/pictures/Picture';

it('draws the named picture at the size it is given', () => {
  const { UNSAFE_getByType } = render(
    <Picture name="king" width={20} height={20} style={{ opacity: 0.6 }} />,
  );
  const image = UNSAFE_getByType(Image);
  expect(image.props.source).toBe(IMAGES.king);
  // The caller's style comes second, so it wins where both set a property.
  expect(image.props.style).toEqual([{ width: 20, height: 20 }, { opacity: 0.6 }]);
});
