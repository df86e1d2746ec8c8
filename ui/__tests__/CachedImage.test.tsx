/*
 * Checks which pictures are drawn for a given source and when the remote one becomes visible. No
 * image is fetched: the end of loading is simulated by firing `loadEnd`, and visibility is read
 * from the style's opacity. The two kinds of picture are told apart by component, expo-image for
 * the remote one and React Native's own for the placeholder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import { Image, StyleSheet } from 'react-native';

import { CachedImage } from '../CachedImage';
import { images } from '../images';

const cover = {
  uri: 'https://store.example/covers/1.jpg',
  headers: { Authorization: 'Basic abc' },
};
const frame = { width: 100, height: 140 };

const remoteImages = () => screen.UNSAFE_queryAllByType(ExpoImage);
const placeholders = () => screen.UNSAFE_queryAllByType(Image);

describe('CachedImage', () => {
  // An address that is missing or empty counts as no image at all, even when headers are present.
  it.each([
    ['no source', undefined],
    ['an empty address', { uri: '' }],
    ['a record without address', { headers: { Authorization: 'Basic abc' } }],
  ])('draws nothing for %s without a placeholder', (_, source) => {
    render(<CachedImage source={source} style={frame} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows only the placeholder when the remote address is empty', () => {
    render(
      <CachedImage source={{ uri: '' }} defaultSource={images.brandingKavroLogo} style={frame} />,
    );
    expect(remoteImages()).toHaveLength(0);
    expect(placeholders()).toHaveLength(1);
    // Fitted inside, 90 % of the frame's width and its full height.
    expect(placeholders()[0].props).toMatchObject({ resizeMode: 'contain' });
    // The frame is 100 wide, so 90 % gives 90, while the height stays 140.
    expect(StyleSheet.flatten(placeholders()[0].props.style)).toEqual({ width: 90, height: 140 });
  });

  it('sends the request headers, caches for good, and shows the image only once it has loaded', () => {
    const onLoadEnd = jest.fn();
    render(
      <CachedImage
        source={cover}
        defaultSource={images.brandingKavroLogo}
        style={frame}
        onLoadEnd={onLoadEnd}
      />,
    );
    const [image] = remoteImages();
    // The whole source must reach the image, headers included, or a protected cover could not be
    // fetched.
    expect(image.props.source).toEqual(cover);
    expect(image.props.cachePolicy).toBe('memory-disk');
    // Returns the whole flattened style, queried afresh on each call so that it reflects the
    // latest render.
    const opacity = () => StyleSheet.flatten(remoteImages()[0].props.style);
    expect(opacity()).toMatchObject({ opacity: 0, zIndex: 13 });

    act(() => fireEvent(image, 'loadEnd'));
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(opacity()).toMatchObject({ opacity: 1 });
  });

  it('hides the image again while a new address loads', () => {
    render(<CachedImage source={cover} style={frame} />);
    act(() => fireEvent(remoteImages()[0], 'loadEnd'));
    screen.rerender(
      <CachedImage
        source={{ ...cover, uri: 'https://store.example/covers/2.jpg' }}
        style={frame}
      />,
    );
    // No `loadEnd` has been fired for the second address, so the loaded state of the first must
    // not carry over.
    expect(StyleSheet.flatten(remoteImages()[0].props.style).opacity).toBe(0);
  });

  it('with blur fits the image and lays a faint cropped copy behind it', () => {
    render(<CachedImage source={cover} style={frame} blur />);
    // Queries return elements in tree order, so the copy comes first and is painted behind the
    // real image.
    const [copy, image] = remoteImages();
    expect(copy.props.contentFit).toBe('cover');
    expect(StyleSheet.flatten(copy.props.style).opacity).toBe(0.1);
    expect(image.props.contentFit).toBe('contain');
  });
});
