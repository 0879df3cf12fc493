/** A text in both of the customer's languages, kept as the JSON text {"en": …, "ar": …}. */
interface Bilingual {
  en: string;
  ar: string;
}

interface Notice {
  title: Bilingual;
  body: Bilingual;
}

/** What the customer is told when an order reaches a status. */
export function statusNotice(status: string, orderId: number, deliveryMinutes?: number): Notice | undefined {
  // The switch goes by the status an order has reached, not the one the console sent: accepting
  // sends "1" and lands here as "2", and rejecting sends "5" and lands here as "6".
  switch (status) {
    case "2":
      // Of these texts, this is the one that uses deliveryMinutes. The parameter is optional to
      // the type checker, so a caller that moves an order to "2" has to pass it.
      return {
        title: { en: "Order accepted", ar: "تم قبول الطلب" },
        body: {
          en: `Your order ${orderId} was accepted and should reach you in about ${deliveryMinutes} minutes.`,
          ar: `تم قبول طلبك رقم ${orderId} وسيصلك خلال ${deliveryMinutes} دقيقة تقريباً.`,
        },
      };
    case "3":
      return {
        title: { en: "Order prepared", ar: "تم تحضير الطلب" },
        body: { en: `Your order ${orderId} has been prepared.`, ar: `تم تحضير طلبك رقم ${orderId}.` },
      };
    case "4":
      return {
        title: { en: "Order ready", ar: "الطلب جاهز" },
        body: { en: `Your order ${orderId} is ready and on its way.`, ar: `طلبك رقم ${orderId} جاهز وفي الطريق إليك.` },
      };
    case "5":
      return {
        title: { en: "Order delivered", ar: "تم توصيل الطلب" },
        body: {
          en: `Your order ${orderId} was delivered. Enjoy your meal!`,
          ar: `تم توصيل طلبك رقم ${orderId}. بالهناء والشفاء!`,
        },
      };
    case "6":
      return {
        title: { en: "Order rejected", ar: "تم رفض الطلب" },
        body: {
          en: `Sorry, your order ${orderId} could not be taken.`,
          ar: `نعتذر، لم نتمكن من قبول طلبك رقم ${orderId}.`,
        },
      };
    default:
      // Pending, "1", ends here like any unknown text, so callers must handle a status that has no
      // notice.
      return undefined;
  }
}
