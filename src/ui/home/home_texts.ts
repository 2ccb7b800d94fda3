/** The fixed texts of the home screen. */
export const HomeTexts = {
  offersHeading: 'Offers',
  noOffers: 'There are no current offers for selected filters!',
} as const;
