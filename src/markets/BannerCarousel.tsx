import { IonCard } from '@ionic/react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { BannerRecord } from './BannerModel';

export interface BannerCarouselProps {
  banners: readonly BannerRecord[];
  onTap: (banner: BannerRecord) => void;
}

/**
 * The promotional banners, one a page as wide as the screen, turning by themselves every 4 seconds
 * with an 800 ms page animation, endlessly in both directions.
 */
export function BannerCarousel({ banners, onTap }: BannerCarouselProps) {
  return (
    <IonCard style={{ margin: 0, borderRadius: 0 }}>
      <Swiper
        modules={[Autoplay]}
        loop
        speed={800}
        autoplay={{ delay: 4000, disableOnInteraction: false }}
        slidesPerView={1}
        style={{ height: 200, '--swiper-wrapper-transition-timing-function': 'cubic-bezier(0.4, 0, 0.2, 1)' }}
      >
        {banners.map((banner) => (
          <SwiperSlide key={banner.id} onClick={() => onTap(banner)}>
            <img src={banner.imgpath} alt={banner.description} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          </SwiperSlide>
        ))}
      </Swiper>
    </IonCard>
  );
}
