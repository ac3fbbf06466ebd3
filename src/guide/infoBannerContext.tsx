import type { InfoBanner as BannerShown } from '../tv/infoBanner';
import { createPartContext } from '../ui/ScreenContext';

// When the banner shows is the remote's business; what it says is the guide's. The provider stays
// with the start-up; the banner's view comes with a playing channel.
export const bannerContext = createPartContext<Pick<BannerShown, 'view'>>('useInfoBanner');

export const InfoBannerProvider = bannerContext.Provider;
