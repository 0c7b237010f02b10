/*
 * Checks the design manager as a store: subscribers hear each change, and useDesignData draws its
 * component again when the selected value changes.
 */
import { act, renderHook } from '@testing-library/react';
import { DesignDataManager } from './design_data';
import { DesignType } from './design_type_config';
import { useDesignData } from './use_design_data';

const manager = DesignDataManager.instance;

// All tests share this one manager, so a style or picture left behind would leak into the next
// test.
afterEach(() => manager.reset());

describe('the current design as a store', () => {
  it('tells each subscriber of every change until it stops listening', () => {
    const heard: number[] = [];
    const stop = manager.subscribe(() => heard.push(manager.getVersion()));
    const before = manager.getVersion();
    manager.startNewDesign(DesignType.store);
    manager.setStyle('modern');
    stop();
    manager.setStyle('nordic');
    // The third change comes after stop(), so only two versions are heard, each one higher than
    // the last.
    expect(heard).toEqual([before + 1, before + 2]);
  });

  it('draws a reader again when the value it reads changes', () => {
    const { result } = renderHook(() => useDesignData((current) => current.getDisplayImagePath()));
    expect(result.current).toBeUndefined();
    act(() => manager.applySampleImage('/assets/images/example.png'));
    expect(result.current).toBe('/assets/images/example.png');
    act(() => manager.removeImage());
    expect(result.current).toBeUndefined();
  });
});
