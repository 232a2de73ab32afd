import { FakeDeviceInfo } from './device.fake';

describe('FakeDeviceInfo back button', () => {
  it('runs only the highest priority handler, the latest among equals, until it passes on', async () => {
    const device = new FakeDeviceInfo();
    const ran: string[] = [];
    device.backButton(0, () => void ran.push('policy'));
    const releaseMenu = device.backButton(99, (next) => {
      ran.push('menu');
      next();
    });
    device.backButton(50, () => void ran.push('older page'));
    device.backButton(50, () => void ran.push('newer page'));

    await device.pressBack();
    expect(ran).toEqual(['menu', 'newer page']);

    releaseMenu();
    ran.length = 0;
    await device.pressBack();
    expect(ran).toEqual(['newer page']);
  });
});
