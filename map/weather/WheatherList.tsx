import { useAppDispatch } from '../../store/hooks';
import { setViewModals } from '../../store/modalsSlice';
import { WEATHER_TYPE } from '../../services/weather';
import { WeatherComponent } from './WeatherComponent';

/** The weather strip of the home screen: the coming days; a tapped day opens its hours. */
export function WheatherList() {
  const dispatch = useAppDispatch();
  return (
    <WeatherComponent
      type={WEATHER_TYPE.DAYLY_LIST_HORIZZONTAL}
      withTitle
      onClick={(item) => dispatch(setViewModals({ name: 'modal_info_weather_dayly', overMap: false, data: { ...item } }))}
    />
  );
}
