import { PaperIcon } from './paper_icon';

/**
 * Stands in for the Community icon family that some of Paper's components draw from directly,
 * past the icon settings (the back arrow of the app bar, the checkbox, the chip's check): the
 * app ships the Material family only, so those draw the Material counterparts (see
 * metro.config.js).
 */
export default function PaperIconFamily(props: {
  name: string;
  color?: string;
  size?: number;
  direction?: 'rtl' | 'ltr';
  testID?: string;
}) {
  return (
    <PaperIcon
      name={props.name}
      color={props.color}
      size={props.size ?? 24}
      direction={props.direction ?? 'ltr'}
      testID={props.testID}
    />
  );
}
