import { Constants } from '../theme/Constants';
import { Avatar } from './Avatar';

interface Props {
  /** The width of the accent ring around the picture. */
  borderWidth: number;
  /** The picture's address; without one only the accent circle shows. */
  imageUrl: string | null;
  /** The radius of the picture's circle. */
  radius: number;
}

/** A round picture on an accent-coloured circle that shows as a ring of `borderWidth`. */
export function BorderedCircleAvatar({ borderWidth, imageUrl, radius }: Props) {
  return <Avatar testID="bordered-circle-avatar" radius={radius} uri={imageUrl} ringWidth={borderWidth} ground={Constants.lightAccent} />;
}
