/*
 * Checks the title bar's two buttons against a mocked navigator and the real DesignDataManager.
 * Back must only call the screen's own action, while close must empty the design and then restart
 * the flow in the way its type needs. Each test of these buttons first fills the shared design, so
 * that a kept or cleared field can be told apart, and the setup registers a photo page that the
 * restart can find.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { DesignDataManager } from '../model/design_data';
import { DesignType } from '../model/design_type_config';
import { setDesignStepPages } from './design_step_navigation';
import { StepNavigationAppBar } from './step_navigation_app_bar';

/**
 * Created with vi.hoisted because the mock factory below is hoisted above ordinary declarations.
 * Each method returns a promise, since the bar chains catch onto the result.
 */
const nav = vi.hoisted(() => ({
  pop: vi.fn(() => Promise.resolve()),
  popToFirst: vi.fn(() => Promise.resolve()),
  pushAndRemoveUntilFirst: vi.fn(() => Promise.resolve(undefined)),
}));

vi.mock('../navigation/navigator', () => ({ navigator: () => nav }));

/**
 * Fills the image, the type and the style, so that a reset has something to clear.
 */
function startDesign(type: DesignType) {
  const manager = DesignDataManager.instance;
  manager.startNewDesign(type);
  manager.setImage({ path: '/photos/room.jpg' });
  manager.setType('living room');
  manager.setStyle('modern');
}

/**
 * Draws nothing; only its identity matters, as the component expected in the navigation call.
 */
const PhotoStep = () => null;

beforeEach(() => {
  vi.clearAllMocks();
  setDesignStepPages({ photo: PhotoStep });
});

describe('StepNavigationAppBar', () => {
  it('goes back through the screen’s own action and keeps the design', () => {
    startDesign(DesignType.interior);
    const onBack = vi.fn();
    render(<StepNavigationAppBar title="步骤3/4" onBack={onBack} designType={DesignType.interior} />);

    // Rendered without a locale wrapper, so the buttons are found by their Chinese labels.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));

    expect(onBack).toHaveBeenCalledTimes(1);
    expect(DesignDataManager.instance.designData.style).toBe('modern');
    expect(nav.pushAndRemoveUntilFirst).not.toHaveBeenCalled();
  });

  it.each([DesignType.interior, DesignType.garden, DesignType.wall])(
    'restarts a %s design on a fresh photo step above the main tabs',
    (type) => {
      startDesign(type);
      render(<StepNavigationAppBar title="" onBack={() => {}} designType={type} />);

      fireEvent.click(screen.getByRole('button', { name: '关闭' }));

      const data = DesignDataManager.instance.designData;
      expect([data.img, data.type, data.style, data.designType]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      // The design type has to arrive as a prop, because the reset has just removed it from the
      // design.
      expect(nav.pushAndRemoveUntilFirst).toHaveBeenCalledWith({
        component: PhotoStep,
        props: { designType: type },
        name: '/upload',
      });
      expect(nav.pop).not.toHaveBeenCalled();
    },
  );

  it('closes the furniture trial’s step with the result true, so its page starts over', () => {
    startDesign(DesignType.furniture);
    render(<StepNavigationAppBar title="" onBack={() => {}} designType={DesignType.furniture} />);

    fireEvent.click(screen.getByRole('button', { name: '关闭' }));

    // The furniture page stays beneath and learns of the restart from this result, so no photo
    // step is pushed.
    expect(nav.pop).toHaveBeenCalledWith(true);
    expect(nav.pushAndRemoveUntilFirst).not.toHaveBeenCalled();
    expect(DesignDataManager.instance.designData.img).toBeUndefined();
  });

  it('keeps working icons when the packaged pictures are missing', () => {
    const { container } = render(
      <StepNavigationAppBar title="Step 2/4" onBack={() => {}} designType={DesignType.interior} />,
    );
    const images = [...container.querySelectorAll('img')];
    expect(images.map((image) => image.getAttribute('src'))).toEqual([
      '/assets/images/back.png',
      '/assets/images/close.png',
    ]);

    // A failed load is simulated by firing the error event; each picture must then give way to its
    // ion-icon fallback.
    for (const image of images) fireEvent.error(image);

    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(container.querySelectorAll('ion-icon')).toHaveLength(2);
  });
});
