package market.bazly.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
