import { forwardRef, useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputContentSizeChangeEvent, type TextInputInstance, type TextInputProps } from 'react-native';

import { Constants } from '../theme/Constants';

/** The border colour of a field's frame while the field has the focus. */
export const FOCUSED_BORDER = Constants.lightAccent;

interface Props extends TextInputProps {
  /** Told when the field gains and loses the focus, so that its frame can show it. */
  onFocusedChange?: (focused: boolean) => void;
  /**
   * A multiline field that grows with its text instead of scrolling inside
   * its least height. Phones grow such fields by themselves; a browser's text
   * area keeps its height, so there the field follows the text's height.
   */
  grow?: boolean;
}

/**
 * A text field that draws no focus rectangle of its own in a browser: the
 * screen shows the focus on the field's frame (see FOCUSED_BORDER), which
 * follows the frame's rounded shape.
 */
export const TextField = forwardRef<TextInputInstance, Props>(function TextField(
  { onFocusedChange, grow = false, onFocus, onBlur, onContentSizeChange, style, ...rest },
  ref,
) {
  const [height, setHeight] = useState<number | null>(null);
  const growsHere = grow && rest.multiline === true && Platform.OS === 'web';
  const own = useRef<TextInputInstance | null>(null);
  const setRef = useCallback(
    (input: TextInputInstance | null) => {
      own.current = input;
      if (typeof ref === 'function') ref(input);
      else if (ref) ref.current = input;
    },
    [ref],
  );

  const handleFocus: TextInputProps['onFocus'] = (e) => {
    onFocusedChange?.(true);
    onFocus?.(e);
  };
  const handleBlur: TextInputProps['onBlur'] = (e) => {
    onFocusedChange?.(false);
    onBlur?.(e);
  };
  const handleContentSize = useCallback(
    (e: TextInputContentSizeChangeEvent) => {
      if (growsHere) {
        // A text area reports at least its own height; measured with no
        // height of its own, it tells the height of its text alone, so the
        // field also shrinks when text is taken away.
        const node = own.current as unknown as HTMLTextAreaElement | null;
        if (node && typeof node.scrollHeight === 'number' && node.style) {
          // The text's height leaves out the borders, which the field's height includes.
          const borders = node.offsetHeight - node.clientHeight;
          const kept = node.style.height;
          node.style.height = '0px';
          setHeight(node.scrollHeight + borders);
          node.style.height = kept;
        } else setHeight(e.nativeEvent.contentSize.height);
      }
      onContentSizeChange?.(e);
    },
    [growsHere, onContentSizeChange],
  );

  return (
    <TextInput
      ref={setRef}
      {...rest}
      style={[style, Platform.OS === 'web' && styles.noOutline, growsHere && height !== null && { height }]}
      onFocus={handleFocus}
      onBlur={handleBlur}
      onContentSizeChange={growsHere || onContentSizeChange ? handleContentSize : undefined}
    />
  );
});

const styles = StyleSheet.create({
  // The browser's own focus rectangle; the field's frame shows the focus instead.
  noOutline: { outlineStyle: 'none' } as object,
});
