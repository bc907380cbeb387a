package ly.vorn.store;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
