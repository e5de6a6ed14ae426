import { IonCard } from '../ui/elements/IonCard';
import { useEffect, useRef } from 'react';
import { Swiper } from 'swiper';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import type { BannerRecord } from './BannerModel';

export interface BannerCarouselProps {
  banners: readonly BannerRecord[];
  onTap: (banner: BannerRecord) => void;
}

/**
 * The promotional banners, one a page as wide as the screen, turning by themselves every 4 seconds
 * with an 800 ms page animation, endlessly in both directions, while they are on screen.
 */
export function BannerCarousel({ banners, onTap }: BannerCarouselProps) {
  const host = useRef<HTMLDivElement>(null);
  // Swiper reorders the slides for its endless loop, so a new list needs a new carousel: the page
  // keys the carousel by its banners.
  useEffect(() => {
    const swiper = new Swiper(host.current!, {
      modules: [Autoplay],
      loop: true,
      speed: 800,
      autoplay: { delay: 4000, disableOnInteraction: false },
      slidesPerView: 1,
    });
    // The autoplay runs a frame callback on every frame while it runs, also on a page hidden under
    // the next screen, where each of them takes a frame from that screen's typing: it turns only
    // while the carousel is on screen.
    const onScreen = new IntersectionObserver(([entry]) => {
      if (entry.isIntersecting) swiper.autoplay.start();
      else swiper.autoplay.stop();
    });
    onScreen.observe(host.current!);
    return () => {
      onScreen.disconnect();
      swiper.destroy();
    };
  }, []);
  return (
    <IonCard style={{ margin: 0, borderRadius: 0 }}>
      <div ref={host} className="swiper" style={{ height: 200, '--swiper-wrapper-transition-timing-function': 'cubic-bezier(0.4, 0, 0.2, 1)' }}>
        <div className="swiper-wrapper">
          {banners.map((banner) => (
            <div key={banner.id} className="swiper-slide">
              {/* A button, so that the keyboard reaches the banner's link as well as a tap does. */}
              <button
                type="button"
                onClick={() => onTap(banner)}
                style={{ width: '100%', height: '100%', padding: 0, border: 0, background: 'none', display: 'block', cursor: 'pointer' }}
              >
                <img src={banner.imgpath} alt={banner.description} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
              </button>
            </div>
          ))}
        </div>
      </div>
    </IonCard>
  );
}
